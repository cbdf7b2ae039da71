// react-native-print stand-in for Jest: the native module as the default
// export, its print dialog answering with the job's name.
module.exports = {
  __esModule: true,
  default: {
    print: jest.fn(async options => options.jobName || 'Document'),
    selectPrinter: jest.fn(async () => ({
      name: 'Printer',
      url: 'ipp://printer',
    })),
  },
};
