// A phone's build is one bundle on the device: the player comes with it, nothing to fetch.
export { VideoScreen as LazyVideoScreen } from './VideoScreen';
