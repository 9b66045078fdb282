import { Asset } from 'expo-asset';

// Drawn at 70 px: three times that, in 3.6 KB (erp.png, the 1024 px app icon, is 87 KB).
const uri = Asset.fromModule(require('@/assets/images/erp-logo.png')).uri;

// A plain picture on the web: the framework's image measures the page for every tile it draws,
// which made each keystroke of a menu search slower.
export function TileLogo() {
  return (
    <img
      src={uri}
      alt=""
      width={70}
      height={70}
      style={{ margin: '6px 0', objectFit: 'contain' }}
    />
  );
}
