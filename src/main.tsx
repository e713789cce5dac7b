/*
 * Starts the app when the module loads, discarding appMain's result.
 */
import { appMain } from './app/appMain';

void appMain();
