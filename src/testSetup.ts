// Unit tests run in Node: IndexedDB comes from fake-indexeddb and every device service from its in-memory form.
import 'fake-indexeddb/auto';
import { beforeEach } from 'vitest';
import { languages } from './localization';
import { loadLanguage } from './shell/startup/loadLanguage';
import { installPlatform } from './platform';
import { createMemoryPlatform } from './platform/memory';

// Modules that hook into the platform when they load find one too.
installPlatform(createMemoryPlatform());

// The app fetches a language's texts on first use; tests read them all at once.
await Promise.all(languages.map((l) => loadLanguage(l.code)));

beforeEach(() => {
  installPlatform(createMemoryPlatform());
});
