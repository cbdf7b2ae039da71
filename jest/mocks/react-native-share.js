// react-native-share stand-in for Jest (its native module is looked up as
// the library is imported): the sheet and the single-app share both answer
// that something was shared; a test scripts other answers on the jest.fn().
const Social = {
  FACEBOOK: 'facebook',
  TWITTER: 'twitter',
  WHATSAPP: 'whatsapp',
  INSTAGRAM: 'instagram',
  EMAIL: 'email',
  SMS: 'sms',
  TELEGRAM: 'telegram',
};

const Share = {
  Social,
  open: jest.fn(async () => ({ success: true, message: 'com.example.app' })),
  shareSingle: jest.fn(async () => ({ success: true, message: 'com.example.mail' })),
  isPackageInstalled: jest.fn(async () => ({ isInstalled: false, message: 'Package is Installed' })),
};

module.exports = { __esModule: true, default: Share, Social };
