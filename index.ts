// The opening address is settled before the router starts and reads it.
import './core/startAddress';
import 'expo-router/entry';
