// react-native-html-to-pdf stand-in for Jest (its native module is looked up
// as the library is imported): generatePDF answers with a file in the cache,
// and the bytes "%PDF-" when Base64 is asked for.
module.exports = {
  __esModule: true,
  generatePDF: jest.fn(async options => ({
    filePath: `/data/user/0/com.kovinvoice/cache/${
      options.fileName || 'PDF_1'
    }.pdf`,
    ...(options.base64 ? { base64: 'JVBERi0=' } : {}),
    numberOfPages: 1,
  })),
};
