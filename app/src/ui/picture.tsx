// The one picture component of the app. Phones draw with expo-image (its memory and disk cache,
// SVG and tinting); the web build takes picture.web.tsx, on the browser's own image loading.
export { Image as Picture } from 'expo-image';
