// On phones lottie-react-native draws with the platform's own Lottie library.
export {};
