import { resetAllState } from '../core/resets';
import { nav } from '../base/navigator';
import { AppPages } from '../app/routes/app_pages';
import { MemoryStore, PreferencesPort } from '../platform/preferences';
import { SecureStoragePort } from '../platform/secure_storage';

/**
 * Every process-wide service back to a fresh start. Each module registers its
 * own reset where its state is declared; tests then run on in-memory stores
 * and the app's route table.
 */
export function resetAll(): void {
  resetAllState();
  nav.setRoutes(AppPages.routes);
  PreferencesPort.replace(new MemoryStore());
  SecureStoragePort.replace(new MemoryStore());
}
