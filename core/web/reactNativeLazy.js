// What `react-native` resolves to in the web build. The web library's own index evaluates every
// part it exports the moment it is first required (its animation library, check boxes, pickers,
// switches, buttons...), a good share of the start's script time, though the first screen draws
// few of them. Here each part is evaluated when first read, then kept as a plain property.
// The names must stay those of the library's index: reactNativeLazy.node.test.ts compares them.
'use strict';

// Tells import helpers that this is an ES module, so they hand out this object itself instead of
// wrapping it. Defined this way the flag is not enumerable, which keeps it out of `Object.keys`
// and so out of the test's comparison of names.
Object.defineProperty(exports, '__esModule', { value: true });

/**
 * Puts a getter under `name` that replaces itself with the loaded value. The first read of `View`,
 * for example, runs `load`, takes the module's default export and redefines `View` as plain data;
 * the second read calls nothing here. Each `require` sits in its own arrow with a literal path, so
 * the bundler can find the module ahead of time while its evaluation waits for the call.
 */
function part(name, load) {
  Object.defineProperty(exports, name, {
    enumerable: true,
    configurable: true,
    // The getter may redefine its own property only because that is `configurable`; otherwise the
    // inner `defineProperty` would throw a TypeError on the first read.
    get() {
      // If loading throws, the line below is not reached: the getter stays in place and the next
      // read calls `load` again.
      const value = load().default;
      // Turning a getter into data without naming `writable` leaves the property read-only. Plain
      // assignment to a part therefore fails both before its first read, as there is no setter,
      // and after it.
      Object.defineProperty(exports, name, { enumerable: true, value });
      return value;
    },
  });
}

// The public name and the file name differ here: the part is read as `unstable_createElement`, but
// its module is `createElement`. The test takes both names from the library's index, so neither
// can be derived from the other.
part('unstable_createElement', () => require('react-native-web/dist/exports/createElement'));
part('findNodeHandle', () => require('react-native-web/dist/exports/findNodeHandle'));
part('processColor', () => require('react-native-web/dist/exports/processColor'));
part('render', () => require('react-native-web/dist/exports/render'));
// The test searches this source for the text of each line with white space removed, so a call
// wrapped like this one still matches. Another quote style or a helper in place of the arrow would
// not.
part('unmountComponentAtNode', () =>
  require('react-native-web/dist/exports/unmountComponentAtNode'),
);
part('NativeModules', () => require('react-native-web/dist/exports/NativeModules'));

// Reading is what loads a part, so code that spreads this object or walks its values evaluates all
// the parts at once and loses the gain. Listing the keys alone loads nothing.
part('AccessibilityInfo', () => require('react-native-web/dist/exports/AccessibilityInfo'));
part('Alert', () => require('react-native-web/dist/exports/Alert'));
part('Animated', () => require('react-native-web/dist/exports/Animated'));
part('Appearance', () => require('react-native-web/dist/exports/Appearance'));
part('AppRegistry', () => require('react-native-web/dist/exports/AppRegistry'));
part('AppState', () => require('react-native-web/dist/exports/AppState'));
part('AssetRegistry', () => require('react-native-web/dist/exports/AssetRegistry'));
part('BackHandler', () => require('react-native-web/dist/exports/BackHandler'));
part('Clipboard', () => require('react-native-web/dist/exports/Clipboard'));
part('Dimensions', () => require('react-native-web/dist/exports/Dimensions'));
part('Easing', () => require('react-native-web/dist/exports/Easing'));
part('I18nManager', () => require('react-native-web/dist/exports/I18nManager'));
part('Keyboard', () => require('react-native-web/dist/exports/Keyboard'));
part('InteractionManager', () => require('react-native-web/dist/exports/InteractionManager'));
part('LayoutAnimation', () => require('react-native-web/dist/exports/LayoutAnimation'));
part('Linking', () => require('react-native-web/dist/exports/Linking'));
part('NativeEventEmitter', () => require('react-native-web/dist/exports/NativeEventEmitter'));
part('PanResponder', () => require('react-native-web/dist/exports/PanResponder'));
part('PixelRatio', () => require('react-native-web/dist/exports/PixelRatio'));
part('Platform', () => require('react-native-web/dist/exports/Platform'));
part('Share', () => require('react-native-web/dist/exports/Share'));
part('StyleSheet', () => require('react-native-web/dist/exports/StyleSheet'));
part('UIManager', () => require('react-native-web/dist/exports/UIManager'));
part('Vibration', () => require('react-native-web/dist/exports/Vibration'));

// The order of these lines is free: nothing is evaluated here, and the test sorts both lists of
// names before it compares them. A missing or an extra name fails it.
part('ActivityIndicator', () => require('react-native-web/dist/exports/ActivityIndicator'));
part('Button', () => require('react-native-web/dist/exports/Button'));
part('CheckBox', () => require('react-native-web/dist/exports/CheckBox'));
part('FlatList', () => require('react-native-web/dist/exports/FlatList'));
part('Image', () => require('react-native-web/dist/exports/Image'));
part('ImageBackground', () => require('react-native-web/dist/exports/ImageBackground'));
part('InputAccessoryView', () => require('react-native-web/dist/exports/InputAccessoryView'));
part('KeyboardAvoidingView', () => require('react-native-web/dist/exports/KeyboardAvoidingView'));
part('Modal', () => require('react-native-web/dist/exports/Modal'));
part('Picker', () => require('react-native-web/dist/exports/Picker'));
part('Pressable', () => require('react-native-web/dist/exports/Pressable'));
part('ProgressBar', () => require('react-native-web/dist/exports/ProgressBar'));
part('RefreshControl', () => require('react-native-web/dist/exports/RefreshControl'));
part('SafeAreaView', () => require('react-native-web/dist/exports/SafeAreaView'));
part('ScrollView', () => require('react-native-web/dist/exports/ScrollView'));
part('SectionList', () => require('react-native-web/dist/exports/SectionList'));
part('StatusBar', () => require('react-native-web/dist/exports/StatusBar'));
part('Switch', () => require('react-native-web/dist/exports/Switch'));
part('Text', () => require('react-native-web/dist/exports/Text'));
part('TextInput', () => require('react-native-web/dist/exports/TextInput'));
part('Touchable', () => require('react-native-web/dist/exports/Touchable'));
part('TouchableHighlight', () => require('react-native-web/dist/exports/TouchableHighlight'));
part('TouchableNativeFeedback', () =>
  require('react-native-web/dist/exports/TouchableNativeFeedback'),
);
part('TouchableOpacity', () => require('react-native-web/dist/exports/TouchableOpacity'));
part('TouchableWithoutFeedback', () =>
  require('react-native-web/dist/exports/TouchableWithoutFeedback'),
);
part('View', () => require('react-native-web/dist/exports/View'));
part('VirtualizedList', () => require('react-native-web/dist/exports/VirtualizedList'));
part('YellowBox', () => require('react-native-web/dist/exports/YellowBox'));
part('LogBox', () => require('react-native-web/dist/exports/LogBox'));

part('DeviceEventEmitter', () => require('react-native-web/dist/exports/DeviceEventEmitter'));

// Hooks go through the same getters: a read loads the module and gives back the function, and
// calling it is left to the component.
part('useColorScheme', () => require('react-native-web/dist/exports/useColorScheme'));
part('useLocaleContext', () => require('react-native-web/dist/exports/useLocaleContext'));
part('useWindowDimensions', () => require('react-native-web/dist/exports/useWindowDimensions'));
