import Constants from 'expo-constants';

/** The version is kept once, in app.json. */
export const APP_VERSION: string = Constants.expoConfig?.version ?? '';
