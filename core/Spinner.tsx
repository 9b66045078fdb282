// The platform's own activity indicator; the browser has a twin (Spinner.web.tsx).
export { ActivityIndicator as Spinner } from 'react-native';
