// The app's icons by name. On phones, the whole FontAwesome set.
export { default } from '@expo/vector-icons/FontAwesome';
