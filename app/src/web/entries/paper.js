// The web build's "react-native-paper" (see metro.config.js): only the parts the app uses.
// Paper's own index pulls in every component, and Metro keeps whatever is imported.
// Everything comes from Paper's src tree, the one its package points React Native bundlers
// to, so the theme and the components share one set of modules.
export { ThemeProvider } from 'react-native-paper/src/core/theming';
export { MD3LightTheme } from 'react-native-paper/src/styles/themes/v3/LightTheme';
export { default as Modal } from 'react-native-paper/src/components/Modal';
export { default as Dialog } from 'react-native-paper/src/components/Dialog/Dialog';
export { default as Snackbar } from 'react-native-paper/src/components/Snackbar';
