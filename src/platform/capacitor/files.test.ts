// @vitest-environment happy-dom
// The web file system (Capacitor's IndexedDB implementation, here on fake-indexeddb) when the
// browser refuses to store: nothing may be lost and no refused write may pass for a stored one.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FileSystem } from '../types';
import { createFiles } from './files';

const put = IDBObjectStore.prototype.put;
let files: FileSystem;
// IndexedDB outlives each test: every test files under names of its own.
let n = 0;
let source = '';
let target = '';

/** From now on writes under `prefix` fail as a full disk makes them fail, in one of two ways. */
function refuseWrites(prefix: string, how: 'at once' | 'at commit') {
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: { path?: string }, key?: IDBValidKey) {
    if (!value?.path?.startsWith(prefix)) return put.call(this, value, key);
    if (how === 'at once') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // The request succeeds and the transaction is then refused, as a browser does at commit.
    const request = put.call(this, value, key);
    request.addEventListener('success', () => this.transaction.abort());
    return request;
  };
}

beforeEach(async () => {
  files = await createFiles();
  await files.makeDirectory('/DATA/capture');
  await files.makeDirectory('/DATA/images');
  n += 1;
  source = `/DATA/capture/a${n}.jpg`;
  target = `/DATA/images/b${n}.jpg`;
  await files.writeBase64(source, 'SlBFRw==');
});
afterEach(() => {
  IDBObjectStore.prototype.put = put;
});

describe('web files on a full disk', () => {
  it('a move stores the target before it deletes the source', async () => {
    await files.move(source, target);
    expect(await files.readBase64(target)).toBe('SlBFRw==');
    expect(await files.exists(source)).toBe(false);
  });

  it.each(['at once', 'at commit'] as const)('a move refused %s fails as a quota failure and keeps the photo', async (how) => {
    refuseWrites('/DATA/images', how);
    await expect(files.move(source, target)).rejects.toMatchObject({ name: 'QuotaExceededError' });
    IDBObjectStore.prototype.put = put;
    expect(await files.readBase64(source)).toBe('SlBFRw==');
    expect(await files.exists(target)).toBe(false);
  });

  it('a write refused at commit is not reported as stored', async () => {
    refuseWrites('/DATA/images', 'at commit');
    await expect(files.writeBase64('/DATA/images/c.jpg', 'SlBFRw==')).rejects.toMatchObject({ name: 'QuotaExceededError' });
  });
});
