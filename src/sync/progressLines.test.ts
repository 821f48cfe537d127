/*
 * Checks the exact text under the progress bar for uploads and downloads, using the real string
 * tables rather than a fake translator. That way the wording, the filled-in values and the number
 * format of each language are tested together.
 */
import { describe, expect, it } from 'vitest';
import { lookupText } from '../localization/lookupText';
import { loadStringTable } from '../localization/stringTables';
import type { StringKey } from '../localization/strings';
import { downloadProgressLines, uploadProgressLines } from './progressLines';

/**
 * All zero and not waiting, which must give no lines; each case overrides just the fields it
 * needs.
 */
const idle = { recordsCount: 0, recordsSent: 0, imagesCount: 0, photosSent: 0, waitingForNetwork: false };

describe('progress lines', () => {
  // Grouping follows the language: 1000 becomes "1,000" in English but stays "1000" in Spanish,
  // while 1500 becomes "1.500" in Portuguese.
  it.each([
    { language: 'en', state: { ...idle, recordsCount: 1000, recordsSent: 340 }, lines: ['340 of 1,000 records sent'] },
    { language: 'es', state: { ...idle, recordsCount: 1000, recordsSent: 1000, imagesCount: 200, photosSent: 12 }, lines: ['1000 de 1000 registros enviados', '12 de 200 fotos enviadas'] },
    { language: 'pt', state: { ...idle, recordsCount: 2500, recordsSent: 1500, waitingForNetwork: true }, lines: ['Aguardando a rede... O envio continua sozinho quando ela voltar.', '1.500 de 2.500 registros enviados'] },
    { language: 'ht', state: { ...idle, imagesCount: 3, photosSent: 1 }, lines: ['1 sou 3 foto voye'] },
    { language: 'en', state: idle, lines: [] },
  ])('upload in $language: $lines', async ({ language, state, lines }) => {
    await loadStringTable(language);
    expect(uploadProgressLines(state, (key: StringKey) => lookupText(key, language), language)).toEqual(lines);
  });

  // Sizes count in steps of 1024, so 800 * 1024 bytes read "800 KB".
  it.each([
    { received: 0, waiting: false, lines: [] },
    { received: 5.6 * 1024 * 1024, waiting: false, lines: ['5.6 MB received'] },
    { received: 800 * 1024, waiting: true, lines: ['Waiting for the network... The download starts again by itself when it is back.', '800 KB received'] },
  ])('download: $lines', ({ received, waiting, lines }) => {
    expect(downloadProgressLines(received, waiting, (key: StringKey) => lookupText(key, 'en'), 'en')).toEqual(lines);
  });
});
