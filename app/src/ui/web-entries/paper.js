// The web build's "react-native-paper" (see metro.config.js): only the parts the app uses.
// Paper's own index pulls in every component, and Metro keeps whatever is imported.
// Everything comes from Paper's src tree, the one its package points React Native bundlers
// to, so the provider, portals and theme share one set of modules.
export { default as PaperProvider } from 'react-native-paper/src/core/PaperProvider';
export { MD3LightTheme } from 'react-native-paper/src/styles/themes/v3/LightTheme';
export { default as Portal } from 'react-native-paper/src/components/Portal/Portal';
export { default as Modal } from 'react-native-paper/src/components/Modal';
export { default as Dialog } from 'react-native-paper/src/components/Dialog/Dialog';
export { default as Snackbar } from 'react-native-paper/src/components/Snackbar';
