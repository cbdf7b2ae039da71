import { attachmentFields, sealField, signatureField } from './files';

// Files made on the device are records with their path; where that path lies
// differs between the platforms. Kept server files are names.
const androidSignature = {
  path: '/storage/emulated/0/Download/signature_of_maker1700000000000.png',
  signature: 'data:image/png;base64,AAAA',
};
/**
 * This path does not begin with "/storage/", so the case fails if device files are recognised by
 * the Android folder instead of the leading slash.
 */
const iosSignature = {
  path: '/var/mobile/Containers/Data/Application/0A1B/Documents/signature_of_maker1700000000000.png',
  signature: 'data:image/png;base64,AAAA',
};
const pickedPicture = {
  path: 'file:///data/user/0/cache/seal.jpg',
  mime: 'image/jpeg',
  data: 'BBBB',
};

describe('the save form of device files and kept files', () => {
  it.each([
    ['an Android drawing', androidSignature],
    ['an iOS drawing', iosSignature],
  ])('%s goes as a PNG file part', (_label, value) => {
    expect(signatureField('signature', value)).toEqual({
      name: 'signature',
      uri: 'file://' + value.path,
      path: value.path,
      fileName: 'signature_of_maker1700000000000.png',
      type: 'image/png',
      dataAddress: 'data:image/png;base64,AAAA',
    });
  });

  it.each([
    ['a kept file name', 'sig_123.png', ['signature', 'sig_123.png']],
    ['nothing', '', ['signature', '']],
    [
      'a record without a path',
      { signature: 'data:image/png;base64,AAAA' },
      ['signature', ''],
    ],
    ['a relative path', { path: 'uploads/sig.png' }, ['signature', '']],
  ])('%s goes as a text', (_label, value, expected) => {
    // A record whose path is missing or lacks the leading slash is neither a device file nor a
    // text, so it ends as the empty text.
    expect(signatureField('signature', value)).toEqual(expected);
  });

  it('a picked picture and an absolute device path both go as file parts of their own type', () => {
    expect(sealField('company_stamp', pickedPicture)).toMatchObject({
      uri: 'file:///data/user/0/cache/seal.jpg',
      fileName: 'seal.jpg',
      type: 'image/jpeg',
    });
    const iosPicture = {
      path: '/var/mobile/Documents/photo.png',
      mime: 'image/png',
    };
    // The index follows the position in the list, so the kept file in second place is images[1]
    // although it is the only text.
    expect(
      attachmentFields('images', [iosPicture, { image: 'kept.jpg' }]),
    ).toEqual([
      expect.objectContaining({
        name: 'images[0]',
        uri: 'file:///var/mobile/Documents/photo.png',
        type: 'image/png',
      }),
      ['images[1]', 'kept.jpg'],
    ]);
  });
});
