import { Token } from '../locator/serviceLocator';
import type { DocumentsDirectory } from '../../platform/documents';
import { DocumentNotFoundError, deviceFileUrl, isDeviceFilePath } from '../../platform/documentsPath';
import type { BrowserTabs } from '../../platform/links';
import { FixedMessages } from '../texts/fixedMessages';
import { appTheme } from '../theme/appTheme';
import { showMessage, type ViewContext } from '../views/viewContext';

/** The folder of the language package that holds the word audio. */
const AUDIO_DIRECTORY = 'audio';

export const NO_BROWSER_MESSAGE = FixedMessages.noBrowser;

/**
 * Device functions: the documents directory, word audio paths, browser tabs.
 * The directory may be handed over as a getter, for a service made before
 * start-up has opened it.
 */
export class UtilityService {
  private readonly directory: () => DocumentsDirectory;
  /** Told when a device file that the paths named cannot be found (the package lost a file). */
  onFileLost: ((devicePath: string) => void) | null = null;

  constructor(
    documents: DocumentsDirectory | (() => DocumentsDirectory),
    private readonly tabs: BrowserTabs,
  ) {
    this.directory = typeof documents === 'function' ? documents : () => documents;
  }

  private get documents(): DocumentsDirectory {
    return this.directory();
  }

  async documentsPath(): Promise<string> {
    return this.documents.root;
  }

  /** True when the path names a file of the documents directory. */
  isDevicePath(path: string): boolean {
    return isDeviceFilePath(this.documents, path);
  }

  /**
   * The package's audio file of the word when it is there, else the built-in
   * asset name below "assets/audio/" (spaces kept: "kid-ice cream.mp3").
   */
  async wordAudioPath(word: string): Promise<string> {
    const lower = word.toLowerCase();
    const key = lower.replace(/ /g, '');
    const relative = `${AUDIO_DIRECTORY}/kid-${key}.mp3`;
    const root = await this.documentsPath();
    if (this.documents.hasFileSync(relative)) return `${root}/${relative}`;
    return `kid-${lower}.mp3`;
  }

  /** A URL a view or player can read a device file from. */
  async fileUrl(devicePath: string): Promise<string> {
    try {
      return await deviceFileUrl(this.documents, devicePath);
    } catch (e) {
      if (e instanceof DocumentNotFoundError) this.onFileLost?.(devicePath);
      throw e;
    }
  }

  /** Opens the page in a browser tab; a refusal shows a message and ends quietly. */
  async openInBrowserTab(context: ViewContext, url: string): Promise<void> {
    try {
      await this.tabs.open(url, { toolbarColor: appTheme.colors.appBar });
    } catch {
      showMessage(context, NO_BROWSER_MESSAGE);
    }
  }
}

export const UtilityServiceToken = new Token<UtilityService>('UtilityService');
