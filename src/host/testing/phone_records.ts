import type { HostStorage } from '../store/host_storage';

/** The phone's own fields and the app's grants as stored, for tests of the storage itself. */
export async function readPhoneRecords(storage: HostStorage) {
  return storage.read(['phone', 'permissions'], async (tx) => {
    const phone = tx.objectStore('phone');
    const grants = tx.objectStore('permissions');
    const [names, values, grantNames, grantValues] = await Promise.all([
      phone.getAllKeys(),
      phone.getAll(),
      grants.getAllKeys(),
      grants.getAll(),
    ]);
    return {
      phone: Object.fromEntries(names.map((name, index) => [name, values[index]])),
      permissions: Object.fromEntries(grantNames.map((name, index) => [name, grantValues[index]])),
    };
  });
}
