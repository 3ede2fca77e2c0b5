// The icon set behind a module of the app's own. Code that other on-demand
// files share loads beside the first file that needs it (sharedCode.web.ts),
// and only a file of its own gives the icon set's import such a file.
export { default } from '@expo/vector-icons/Ionicons';
