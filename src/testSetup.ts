// Unit tests run in Node: IndexedDB comes from fake-indexeddb and every device service from its in-memory form.
import 'fake-indexeddb/auto';
import { beforeEach } from 'vitest';
import { installPlatform } from './platform';
import { createMemoryPlatform } from './platform/memory';

// Modules that hook into the platform when they load find one too.
installPlatform(createMemoryPlatform());

beforeEach(() => {
  installPlatform(createMemoryPlatform());
});
