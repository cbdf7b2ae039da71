// The phones' share sheet on react-native-share (its Jest stand-in): what
// each request hands the library, and how its answers and failures become
// the capability's outcomes.
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import Share from 'react-native-share';

import { fileNameWithoutExtension } from './fileName';
import { SHARE_FAILED, shareFile, shareMessage, shareToEmail } from './index';

const open = Share.open as jest.Mock;
const shareSingle = Share.shareSingle as jest.Mock;
const PDF = 'data:application/pdf;base64,JVBERi0=';

const readFile = ReactNativeBlobUtil.fs.readFile as jest.Mock;

beforeEach(() => {
  open.mockClear();
  shareSingle.mockClear();
  readFile.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('the share sheet', () => {
  it.each([
    [
      'a stored PDF',
      { url: PDF, filename: 'Invoice-INV 01', type: 'application/pdf' },
      { url: PDF, type: 'application/pdf', filename: 'Invoice-INV 01.pdf' },
    ],
    [
      'a PDF made here',
      {
        url: 'file:///data/files/Reports/Report-1.pdf',
        filename: 'Report-1.pdf',
      },
      {
        url: 'file:///data/files/Reports/Report-1.pdf',
        type: 'application/pdf',
        filename: 'Report-1.pdf',
      },
    ],
    [
      'a picture with texts',
      {
        url: 'file:///x/seal.jpg',
        filename: 'seal.jpeg',
        type: 'image/jpeg',
        title: 'Seal',
        message: 'Our seal',
        subject: 'Seal',
      },
      {
        url: 'file:///x/seal.jpg',
        type: 'image/jpeg',
        filename: 'seal.jpeg',
        title: 'Seal',
        message: 'Our seal',
        subject: 'Seal',
      },
    ],
    [
      'a name with separators',
      { url: PDF, filename: 'Invoice-../x/1' },
      { url: PDF, type: 'application/pdf', filename: 'Invoice-.._x_1.pdf' },
    ],
  ])(
    'on iOS is handed %s, named with its extension (the sheet writes the name as given)',
    async (_what, options, expected) => {
      await shareFile(options);
      expect(open.mock.calls).toEqual([
        [{ ...expected, useInternalStorage: true, failOnCancel: false }],
      ]);
    },
  );

  it.each([
    ['Invoice-INV 01', 'Invoice-INV 01'],
    ['Report-1.pdf', 'Report-1'],
  ])(
    'on Android is handed %p as %p (the library adds the extension)',
    async (filename, handed) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      await shareFile({ url: PDF, filename });
      expect(open.mock.calls).toEqual([
        [
          {
            url: PDF,
            type: 'application/pdf',
            filename: handed,
            useInternalStorage: true,
            failOnCancel: false,
          },
        ],
      ]);
    },
  );

  it('on Android shares a file of the app as its data, which its own provider can hand over', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    readFile.mockResolvedValueOnce('JVBERi0=');
    await shareFile({
      url: 'file:///storage/emulated/0/Android/data/x/files/Reports/Report-1.pdf',
      filename: 'Report-1.pdf',
    });
    expect(readFile.mock.calls).toEqual([
      [
        '/storage/emulated/0/Android/data/x/files/Reports/Report-1.pdf',
        'base64',
      ],
    ]);
    expect(open.mock.calls).toEqual([
      [
        {
          url: PDF,
          type: 'application/pdf',
          filename: 'Report-1',
          useInternalStorage: true,
          failOnCancel: false,
        },
      ],
    ]);
    // a file that cannot be read is no share at all
    readFile.mockRejectedValueOnce(new Error("No such file '/gone.pdf'"));
    await expect(
      shareToEmail({
        url: 'file:///gone.pdf',
        filename: 'a',
        title: 't',
        subject: 's',
        message: 'm',
      }),
    ).rejects.toThrow(SHARE_FAILED);
    expect(shareSingle).not.toHaveBeenCalled();
  });

  it.each([
    ['shared', { success: true, message: 'com.google.android.gm' }],
    [
      'dismissed',
      { success: false, dismissedAction: true, message: 'CANCELED' },
    ],
    ['dismissed', new Error('User did not share')],
    ['dismissed', new Error('CANCELLED')],
    [SHARE_FAILED, new Error('No Activity found to handle Intent')],
  ])('answers %s when the library answers %p', async (outcome, reply) => {
    if (reply instanceof Error) open.mockRejectedValueOnce(reply);
    else open.mockResolvedValueOnce(reply);
    const done = shareFile({ url: PDF, filename: 'a' });
    if (outcome === SHARE_FAILED)
      await expect(done).rejects.toThrow(SHARE_FAILED);
    else await expect(done).resolves.toBe(outcome);
  });

  it('offers a text alone', async () => {
    open.mockResolvedValueOnce({
      success: false,
      dismissedAction: true,
      message: '',
    });
    await expect(shareMessage('Try KOV Invoice')).resolves.toBe('dismissed');
    expect(open.mock.calls).toEqual([
      [{ message: 'Try KOV Invoice', failOnCancel: false }],
    ]);
  });
});

describe('the e-mail hand-off', () => {
  const LETTER = {
    url: PDF,
    filename: 'Reminder-INV01.pdf',
    type: 'application/pdf',
    title: 'Payment Reminder',
    subject: 'Payment Reminder',
    message: 'Please find the reminder attached.',
  };
  const HANDED = {
    url: PDF,
    type: 'application/pdf',
    filename: 'Reminder-INV01',
    title: 'Payment Reminder',
    subject: 'Payment Reminder',
    message: 'Please find the reminder attached.',
  };

  it.each([
    ['Android', { success: true, message: 'com.google.android.gm' }],
    // iOS's composer answers without telling whether a mail was sent
    ['iOS', { success: false, message: undefined }],
  ])(
    'hands the file, subject and body to the e-mail app (%s)',
    async (_os, reply) => {
      shareSingle.mockResolvedValueOnce(reply);
      await expect(shareToEmail(LETTER)).resolves.toBe('shared');
      expect(shareSingle.mock.calls).toEqual([
        [{ ...HANDED, useInternalStorage: true, social: 'email' }],
      ]);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it.each([
    [
      'no mail account on iOS',
      'ios',
      new Error('Mail services are not available.'),
      'Reminder-INV01.pdf',
    ],
    [
      'no e-mail app of the library on Android',
      'android',
      new Error(
        'No Activity found to handle Intent { act=android.intent.action.VIEW }',
      ),
      'Reminder-INV01',
    ],
  ] as const)(
    'opens the share sheet with the same content where there is %s',
    async (_what, os, failure, filename) => {
      jest.replaceProperty(Platform, 'OS', os);
      shareSingle.mockRejectedValueOnce(failure);
      await expect(shareToEmail(LETTER)).resolves.toBe('shared');
      // the composer adds the extension itself; iOS's sheet needs it in the name
      expect(shareSingle.mock.calls[0][0].filename).toBe('Reminder-INV01');
      expect(open.mock.calls).toEqual([
        [
          {
            ...HANDED,
            filename,
            useInternalStorage: true,
            failOnCancel: false,
          },
        ],
      ]);
    },
  );

  it('is dismissed when the user closes the composer, and fails when no sheet opens either', async () => {
    shareSingle.mockRejectedValueOnce(new Error('User did not share'));
    await expect(shareToEmail(LETTER)).resolves.toBe('dismissed');
    expect(open).not.toHaveBeenCalled();
    shareSingle.mockRejectedValueOnce(
      new Error('Mail services are not available.'),
    );
    open.mockRejectedValueOnce(new Error('Something went wrong'));
    await expect(shareToEmail(LETTER)).rejects.toThrow(SHARE_FAILED);
  });
});

describe('the name without its extension, for a sheet that adds it', () => {
  it.each([
    ['Report-1.pdf', 'application/pdf', 'Report-1'],
    ['Invoice-INV.2024', 'application/pdf', 'Invoice-INV.2024'],
    ['seal.JPEG', 'image/jpeg', 'seal'],
    ['.pdf', 'application/pdf', 'document'],
    ['', 'application/pdf', 'document'],
    ['notes.txt', 'text/plain', 'notes.txt'],
  ])('%p of type %s is given as %p', (name, type, expected) => {
    expect(fileNameWithoutExtension(name, type)).toBe(expected);
  });
});
