/*
 * Gathers the services a download holder needs from the locator and builds its package downloader.
 * The holder and the downloader receive the same documents directory and device storage, so both
 * work on the same files and the same free-space figure.
 */
import { AppConfigToken } from '../../core/config/appConfig';
import { AssetBundleToken, DocumentsDirectoryToken } from '../../core/locator/platformTokens';
import type { ServiceLocator } from '../../core/locator/serviceLocator';
import { SecureStoreToken } from '../../core/secure/secureStore';
import { UtilityServiceToken } from '../../core/utility/UtilityService';
import { webDeviceStorage } from '../../platform/storageEstimate';
import type { TextLookup } from '../../server/errors/networkExceptions';
import { requiredPackageFiles } from '../extract/packageFiles';
import type { DownloadCubitDeps } from '../state/downloadCubit';
import { PackageDownloader, packageUrl } from '../task/packageDownloader';

/** What a download holder is made over, from the services start-up registered. */
export function downloadDepsFromLocator(locator: ServiceLocator, translate: TextLookup): DownloadCubitDeps {
  const documents = locator.get(DocumentsDirectoryToken);
  return {
    translate,
    secureStore: locator.get(SecureStoreToken),
    documents,
    // Looked up when called, unlike the documents directory, secure store and configuration, which
    // must be registered before this function runs.
    documentsPath: () => locator.get(UtilityServiceToken).documentsPath(),
    downloader: new PackageDownloader({
      url: packageUrl(locator.get(AppConfigToken).baseUrl),
      documents,
      storage: webDeviceStorage,
    }),
    storage: webDeviceStorage,
    // The asset bundle is likewise fetched only when the list is asked for.
    requiredFiles: () => requiredPackageFiles(locator.get(AssetBundleToken)),
  };
}
