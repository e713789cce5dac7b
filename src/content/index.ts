// The content layer's public face: the repositories the app registers and the helpers games share.
export { capitalize } from './records/text';
export { ContentPathResolver } from './paths/contentPathResolver';
export { StrokePathRepository, StrokePointRepository } from './repositories/strokeRepositories';
export { MatchingDataRepository } from './repositories/matchingDataRepository';
export { MemoryDataRepository } from './repositories/memoryDataRepository';
export { ChoiceDataRepository } from './repositories/choiceDataRepository';
export { ColorPaletteRepository } from './repositories/colorPaletteRepository';
