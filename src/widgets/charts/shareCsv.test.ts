/*
 * Follows a CSV text through shareCsv on a phone with the file system and the share sheet replaced
 * by mocks. The fake File records each write in a shared list, so a test can compare the name and
 * text written with the address handed on. Each test sets whether sharing is available before it
 * calls.
 */
import * as Sharing from 'expo-sharing';

import { shareCsv } from './shareCsv';

const written: { uri: string; text: string }[] = [];

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(),
  shareAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}${name}`;
    }
    create() {}
    write(text: string) {
      written.push({ uri: this.uri, text });
    }
  },
}));

const sharing = jest.mocked(Sharing);

beforeEach(() => {
  // Emptied in place, because the fake File keeps pushing to this same array.
  written.length = 0;
  // mockClear forgets the calls but keeps the resolved promise that shareCsv awaits.
  sharing.shareAsync.mockClear();
});

describe('sharing a CSV on a phone', () => {
  it('writes the text to a file of that name and hands the file to the share sheet as CSV', async () => {
    sharing.isAvailableAsync.mockResolvedValue(true);
    await expect(shareCsv('Site_energy_2027.csv', 'month,value,unit\r\n')).resolves.toBe(true);
    expect(written).toEqual([
      { uri: 'file:///cache/Site_energy_2027.csv', text: 'month,value,unit\r\n' },
    ]);
    expect(sharing.shareAsync).toHaveBeenCalledWith(
      'file:///cache/Site_energy_2027.csv',
      expect.objectContaining({ mimeType: 'text/csv' }),
    );
  });

  it('writes nothing and says so where the phone cannot share', async () => {
    // The check comes before the file is made, so a refusal leaves nothing in the cache.
    sharing.isAvailableAsync.mockResolvedValue(false);
    await expect(shareCsv('Site_energy_2027.csv', 'x')).resolves.toBe(false);
    expect(written).toEqual([]);
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });
});
