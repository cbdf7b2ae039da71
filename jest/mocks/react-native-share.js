// react-native-share stand-in for Jest (its native module is looked up as
// the library is imported): the sheet and the single-app share both answer
// that something was shared; a test scripts other answers on the jest.fn().
// the targets of a single-app share: the named export is the enum of the
// library's types, `Share.Social` the same names in capitals
const Social = {
  Facebook: 'facebook',
  Twitter: 'twitter',
  Whatsapp: 'whatsapp',
  Instagram: 'instagram',
  Email: 'email',
  Sms: 'sms',
  Telegram: 'telegram',
};

const Share = {
  Social: Object.fromEntries(
    Object.entries(Social).map(([name, value]) => [name.toUpperCase(), value]),
  ),
  open: jest.fn(async () => ({ success: true, message: 'com.example.app' })),
  shareSingle: jest.fn(async () => ({
    success: true,
    message: 'com.example.mail',
  })),
  isPackageInstalled: jest.fn(async () => ({
    isInstalled: false,
    message: 'Package is Installed',
  })),
};

module.exports = { __esModule: true, default: Share, Social };
