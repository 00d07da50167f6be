import { Linking, Platform } from 'react-native';

import { callNumber, openExternal } from './openExternal';

describe('openExternal', () => {
  it('opens what the system can open, after asking', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openExternal('https://example.org');
    expect(open).toHaveBeenCalledWith('https://example.org');
  });

  it('only tells the developer log what it cannot open', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openExternal('weird:thing');
    expect(open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith("Don't know how to open URI: weird:thing");
  });

  it('opens a new window in a browser and keeps the page', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const open = jest.fn();
    Object.defineProperty(global, 'window', { value: { open }, configurable: true });
    await openExternal('tel:03001234567');
    expect(open).toHaveBeenCalledWith('tel:03001234567', '_blank', 'noopener');
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>',
    // An allowed scheme later in the address must not let it pass.
    "javascript:fetch('https://x')",
    'data:text/html,<a href="mailto:a@b.org">',
    'vbscript:tel:1',
  ])('opens no window in a browser for %j, which would run in the page', async (url) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const open = jest.fn();
    Object.defineProperty(global, 'window', { value: { open }, configurable: true });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openExternal(url);
    expect(open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith("Don't know how to open URI: " + url);
  });

  it.each([
    ['ios', 'telprompt:03001234567'],
    ['android', 'tel:03001234567'],
  ] as const)('calls a number on %s with the confirmation prompt', async (os, url) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await callNumber('03001234567');
    expect(open).toHaveBeenCalledWith(url);
  });
});
