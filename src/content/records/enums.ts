/** The kinds of content file; each has an extension and an asset root. */
export const FileType = {
  image: 'image',
  stroke: 'stroke',
  audio: 'audio',
} as const;
export type FileType = (typeof FileType)[keyof typeof FileType];

/** The folders of the language package, directly under the documents root. */
export const AppDirectories = {
  coloredDirectory: 'coloredDirectory',
  linesDirectory: 'linesDirectory',
  audioDirectory: 'audioDirectory',
  traceDirectory: 'traceDirectory',
  strokeDirectory: 'strokeDirectory',
} as const;
export type AppDirectories = (typeof AppDirectories)[keyof typeof AppDirectories];
