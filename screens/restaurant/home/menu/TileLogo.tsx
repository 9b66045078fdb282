import { Image, StyleSheet } from 'react-native';

// Drawn at 70 px: three times that, in 3.6 KB (erp.png, the 1024 px app icon, is 87 KB).
const logo = require('@/assets/images/erp-logo.png');

/** The app's picture on a menu tile (items have no pictures of their own). */
export function TileLogo() {
  return <Image source={logo} style={styles.logo} resizeMode="contain" />;
}

const styles = StyleSheet.create({ logo: { width: 70, height: 70, marginVertical: 6 } });
