/*
 * Runs the facts store against a HostStorage, so a case covers the input checks, the stored copy
 * and the in-memory snapshot together. A case awaits the setters and then compares what `facts()`
 * returns. Where a reload or a second page matters, several stores are opened under one database
 * name: they share what is stored but not what each holds in memory.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { HostStorage } from '../../host/store/host_storage';
import { testDbName } from '../../host/testing/test_db_name';
import { PhoneFactsStore } from './phone_facts_store';

/**
 * The facts store is built before `ready()` because its constructor registers the load callback,
 * which has to be in place before the storage is first used. Closing is tied to the end of the
 * test, so it happens after a failed assertion too.
 */
async function openPhone(dbName = testDbName()) {
  const storage = new HostStorage(dbName);
  const phone = new PhoneFactsStore(storage);
  await storage.ready();
  onTestFinished(() => storage.close());
  return { storage, phone };
}

describe('PhoneFactsStore', () => {
  it('starts as a new Xiaomi phone with a SIM number and nothing granted', async () => {
    const { phone } = await openPhone();
    expect(phone.facts()).toEqual({
      permissions: {
        callScreening: 'denied',
        contacts: 'denied',
        notification: 'denied',
        batteryOptimization: 'denied',
      },
      vendor: {
        manufacturer: 'Xiaomi',
        brand: 'Xiaomi',
        model: '23127PN0CC',
        androidVersion: '14',
        systemVersion: 'Xiaomi HyperOS 1.0',
      },
      network: 'online',
      ownNumber: '13800138000',
      contacts: [],
      appChannel: 'official',
      installChannel: '',
      installedVersion: { versionName: '1.0.0', buildNumber: '100' },
      carrierLoginEnabled: true,
      clockOffsetMs: 0,
    });
  });

  it('keeps contacts unique by number and normalises what people type', async () => {
    const { phone } = await openPhone();
    await phone.addContact('138 0013 8000', '张三');
    await phone.addContact('010-12345678', '单位');
    // Without its spaces the first number equals this one, so this call renames that contact. The
    // renamed entry is appended after the others, which is why it comes second in the list below.
    await phone.addContact('13800138000', ' 张三丰 ');
    expect(phone.facts().contacts).toEqual([
      { number: '01012345678', name: '单位' },
      { number: '13800138000', name: '张三丰' },
    ]);
    // Removal normalises its argument as well: this spelling finds the entry that was typed with a
    // hyphen.
    await phone.removeContact('010 1234 5678');
    expect(phone.facts().contacts).toEqual([{ number: '13800138000', name: '张三丰' }]);
  });

  // The rows sit just outside the limits: two digits where three are needed, no digits, a name
  // that is empty once trimmed, and 65 characters where 64 are allowed.
  it.each([
    ['12', '张三', /联系人号码/],
    ['abc', '张三', /联系人号码/],
    ['13800138000', '  ', /请输入联系人姓名/],
    ['13800138000', 'x'.repeat(65), /联系人姓名不能超过/],
  ])('refuses the contact %j %j', async (number, name, message) => {
    const { phone } = await openPhone();
    await expect(phone.addContact(number, name)).rejects.toThrow(message);
    expect(phone.facts().contacts).toEqual([]);
  });

  it('keeps both of two contacts added at once', async () => {
    const { phone } = await openPhone();
    // Neither call waits for the other. The second must still find the first one's contact when it
    // reads, or its write would replace the list with its own entry alone.
    await Promise.all([phone.addContact('10086', '移动'), phone.addContact('10010', '联通')]);
    expect(phone.facts().contacts.map((contact) => contact.number)).toEqual(['10086', '10010']);
  });

  it('keeps what another page wrote on the same storage', async () => {
    const dbName = testDbName();
    const first = await openPhone(dbName);
    const second = await openPhone(dbName);
    await first.phone.addContact('10086', '移动');
    // This store loaded an empty list before the first page wrote. It adds to the stored list and
    // not to its own snapshot, so the earlier contact survives.
    await second.phone.addContact('10010', '联通');
    const later = await openPhone(dbName);
    expect(later.phone.facts().contacts.map((contact) => contact.number)).toEqual([
      '10086',
      '10010',
    ]);
  });

  it('forgets the app’s grants, and keeps the phone’s own facts, when the app’s data is wiped', async () => {
    const { phone, storage } = await openPhone();
    await phone.setPermission('contacts', 'granted');
    await phone.addContact('10086', '移动');
    // The wipe makes the store load again, so the snapshot drops the grant without any call to a
    // setter.
    await storage.wipeAppData();
    expect(phone.facts().permissions.contacts).toBe('denied');
    expect(phone.facts().contacts).toEqual([{ number: '10086', name: '移动' }]);
  });

  it('takes the versions of a known phone and keeps them for an unknown one', async () => {
    const { phone } = await openPhone();
    await phone.setVendor({ manufacturer: 'samsung', brand: 'samsung', model: 'SM-S9210' });
    expect(phone.facts().vendor).toMatchObject({
      androidVersion: '14',
      systemVersion: 'One UI 6.1',
    });
    // No preset matches this phone, so the versions stored for the previous one stay.
    await phone.setVendor({ manufacturer: 'Nothing', brand: 'Nothing', model: 'A063' });
    expect(phone.facts().vendor).toEqual({
      manufacturer: 'Nothing',
      brand: 'Nothing',
      model: 'A063',
      androidVersion: '14',
      systemVersion: 'One UI 6.1',
    });
    await expect(phone.setVendor({ manufacturer: ' ', brand: '', model: 'X' })).rejects.toThrow(
      '厂商和品牌不能都为空',
    );
  });

  it('refuses values the phone cannot have', async () => {
    const { phone } = await openPhone();
    await expect(phone.setOwnNumber('12ab')).rejects.toThrow(/本机号码/);
    // The `as never` casts get past the compiler, so the checks made at run time are what is
    // tested.
    await expect(phone.setNetwork('5g' as never)).rejects.toThrow(/网络状态/);
    await expect(phone.setPermission('camera' as never, 'granted')).rejects.toThrow(/权限/);
    await phone.setOwnNumber('');
    expect(phone.facts().ownNumber).toBe('');
  });

  it('notifies listeners with a new snapshot after each change', async () => {
    const { phone } = await openPhone();
    const seen: string[] = [];
    const stop = phone.subscribe(() => seen.push(phone.facts().network));
    const before = phone.facts();
    await phone.setNetwork('offline');
    // A change replaces the snapshot object, which lets a caller detect it by comparing
    // references.
    expect(phone.facts()).not.toBe(before);
    stop();
    await phone.setNetwork('slow');
    expect(seen).toEqual(['offline']);
  });

  it('reads back what it stored and ignores stored values of the wrong shape', async () => {
    const dbName = testDbName();
    const first = await openPhone(dbName);
    await first.phone.setNetwork('slow');
    await first.phone.setPermission('contacts', 'granted');
    // Writing straight to the object store goes round the setters' checks and leaves values that
    // only the guards on loading can catch.
    await first.storage.write(['phone'], async (tx) => {
      await tx.objectStore('phone').put('not a list', 'contacts');
      await tx.objectStore('phone').put({ manufacturer: 1 }, 'vendor');
    });
    first.storage.close();
    const { phone } = await openPhone(dbName);
    // Each field is judged alone: the two bad ones fall back to their defaults while the stored
    // network and grant are kept.
    expect(phone.facts()).toMatchObject({ network: 'slow', contacts: [] });
    expect(phone.facts().vendor.manufacturer).toBe('Xiaomi');
    expect(phone.facts().permissions.contacts).toBe('granted');
  });
});
