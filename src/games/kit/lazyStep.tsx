// The lesson machinery builds the intro in its own chunk with this same helper, and content may not
// import games, so it lives there; games reach it here, beside the other kit parts.
export { lazyStep, LazyStepHolder, type LoadedStep } from '../../content/lesson/lazyStep';
