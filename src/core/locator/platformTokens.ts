import type { AssetBundle } from '../../platform/assets';
import type { DocumentsDirectory } from '../../platform/documents';
import type { GallerySaver } from '../../platform/gallery';
import type { StoragePermission } from '../../platform/permissions';
import { Token } from './serviceLocator';

// The device facilities the services are built over, so pages and later
// services reach the same instances start-up opened.
export const AssetBundleToken = new Token<AssetBundle>('AssetBundle');
export const DocumentsDirectoryToken = new Token<DocumentsDirectory>('DocumentsDirectory');
export const GallerySaverToken = new Token<GallerySaver>('GallerySaver');
export const StoragePermissionToken = new Token<StoragePermission>('StoragePermission');
