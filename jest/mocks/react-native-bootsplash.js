// react-native-bootsplash stand-in for Jest, as the library's documentation
// gives it (its native module is looked up as the library is imported).
module.exports = {
  hide: jest.fn().mockResolvedValue(),
  isVisible: jest.fn(),
  useHideAnimation: jest.fn().mockReturnValue({
    container: {},
    logo: { source: 0 },
    brand: { source: 0 },
  }),
};
