import { Platform } from 'react-native';

import { developmentHost } from './developmentHost';

// The demo back end's port, used when a phone in development talks to the development machine.
const demoServerPort = 3000;

const apiPath = '/wp-json/Brightwold1789655/Tavrik/2018/api/myplugin/v1/';
const cataloguePath = '/wp-json/myplugin/v1/competition';

function withoutTrailingSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

/**
 * Where the servers are when no setting says: on web the page's own origin (the demo server serves the
 * web build), or in development beside Expo's web server the demo server's port on the same host;
 * on a phone in development, the development machine.
 */
function defaultOrigin(): string {
  if (Platform.OS === 'web' && typeof location !== 'undefined') {
    return __DEV__ ? `${location.protocol}//${location.hostname}:${demoServerPort}` : location.origin;
  }
  return `http://${developmentHost() || '127.0.0.1'}:${demoServerPort}`;
}

function origin(setting: string | undefined): string {
  return withoutTrailingSlash(setting?.trim() || defaultOrigin());
}

/** The API base URL; it ends with a slash, and each endpoint name is appended to it. */
export function apiBaseUrl(): string {
  return origin(process.env.EXPO_PUBLIC_API_ORIGIN) + apiPath;
}

/** The competition catalogue on the event's web site. */
export function catalogueUrl(): string {
  return origin(process.env.EXPO_PUBLIC_SITE_ORIGIN) + cataloguePath;
}
