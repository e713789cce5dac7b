// Types of the word table and the picture rules, for the app's content tests.
export type WordEntry = readonly [word: string, source: string, split?: readonly string[]];
export declare const WORDS: Readonly<Record<string, readonly WordEntry[]>>;
export declare const PICTURE_RULES: {
  readonly gestures: readonly string[];
  readonly lookAlikes: Readonly<Record<string, readonly string[]>>;
  readonly margin: number;
  readonly fingertipArea: number;
  readonly smallRegions: number;
};
export declare function glyphOf(source: string): string;
export declare function isGesture(source: string): boolean;
export declare function lookAlikeFamily(source: string): string | undefined;
