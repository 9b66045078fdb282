import { Image, StyleSheet } from 'react-native';

const logo = require('@/assets/images/erp.png');

/** The app's picture on a menu tile (items have no pictures of their own). */
export function TileLogo() {
  return <Image source={logo} style={styles.logo} resizeMode="contain" />;
}

const styles = StyleSheet.create({ logo: { width: 70, height: 70, marginVertical: 6 } });
