import { createContext } from 'react';

/** Turns a device path into a URL the image can load (the documents directory's object URL). */
export type FileUrlResolver = (devicePath: string) => Promise<string>;

export const ContentFilesContext = createContext<FileUrlResolver | null>(null);
