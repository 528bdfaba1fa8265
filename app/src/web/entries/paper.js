// The web build's "react-native-paper" (see ../metro-settings.js): only the parts the app uses.
// Paper's own index pulls in every component, and Metro keeps whatever is imported.
// Everything comes from Paper's published ES module build (`lib/module`, the tree its `module`
// field names), so the theme and the components share one set of modules.
export { ThemeProvider } from 'react-native-paper/lib/module/core/theming';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
export { default as Modal } from 'react-native-paper/lib/module/components/Modal';
export { default as Dialog } from 'react-native-paper/lib/module/components/Dialog/Dialog';
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar';
