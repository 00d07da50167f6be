/*
 * Checks which addresses openExternal passes on and which it only logs. The helpers phone and
 * browser set the platform and return the mock that would do the opening, so a test asserts on
 * that mock whether an address got through. Refusal has two separate causes: a scheme outside the
 * platform's list, and a system that says it cannot open the address.
 */
import { Linking, Platform } from 'react-native';

import { callNumber, openExternal } from './openExternal';

/** The system's side on a phone: whether it can open an address, and what it opened. */
function phone(os: 'ios' | 'android', canOpen: boolean | Error = true) {
  jest.replaceProperty(Platform, 'OS', os);
  const ask = jest.spyOn(Linking, 'canOpenURL');
  // An Error stands for a canOpenURL that rejects, while a boolean is its answer.
  if (canOpen instanceof Error) ask.mockRejectedValue(canOpen);
  else ask.mockResolvedValue(canOpen);
  return jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
}

function browser() {
  jest.replaceProperty(Platform, 'OS', 'web');
  const open = jest.fn();
  // Configurable, so that the next call can define window again with a fresh mock.
  Object.defineProperty(global, 'window', { value: { open }, configurable: true });
  return open;
}

const developerLog = () => jest.spyOn(console, 'log').mockImplementation(() => undefined);

describe('openExternal', () => {
  // HTTPS in capitals covers the case-insensitive match of the scheme.
  it.each([
    ['android', 'https://example.org'],
    ['android', 'http://example.org/a?b=c'],
    ['android', 'mailto:info@example.org'],
    ['android', 'tel:03001234567'],
    ['ios', 'HTTPS://example.org'],
    ['ios', 'mailto:info@example.org'],
    ['ios', 'tel:03001234567'],
    ['ios', 'telprompt:03001234567'],
  ] as const)('opens on %s what the system can open, after asking: %s', async (os, url) => {
    const open = phone(os);
    await openExternal(url);
    expect(Linking.canOpenURL).toHaveBeenCalledWith(url);
    expect(open).toHaveBeenCalledWith(url);
  });

  // A rejected canOpenURL has to end like the answer false: logged, with no error reaching the
  // caller.
  it.each([
    ['android', false],
    ['ios', false],
    ['android', new Error('no activity')],
  ] as const)('only tells the developer log on %s what the system cannot open (%p)', async (os, canOpen) => {
    const open = phone(os, canOpen);
    const log = developerLog();
    await openExternal('mailto:info@example.org');
    expect(open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith("Don't know how to open URI: mailto:info@example.org");
  });

  it('opens a new window in a browser and keeps the page', async () => {
    const open = browser();
    await openExternal('tel:03001234567');
    expect(open).toHaveBeenCalledWith('tel:03001234567', '_blank', 'noopener');
  });

  // The scheme is matched at the start of the trimmed address, so the leading space in the second
  // entry changes nothing, and the tab in the third keeps it from matching any listed scheme.
  const refused = [
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>',
    // An allowed scheme later in the address must not let it pass.
    "javascript:fetch('https://x')",
    'data:text/html,<a href="mailto:a@b.org">',
    'vbscript:tel:1',
    'file:///etc/hosts',
    'intent://scan/#Intent;scheme=zxing;end',
    'sms:03001234567',
    'whatsapp://send?text=hi',
    'weird:thing',
  ];
  // The 12 refused addresses on 3 platforms give 36 cases, and the two telprompt rows make 38.
  const platforms = ['web', 'android', 'ios'] as const;

  // telprompt is a scheme of iOS alone.
  const otherSchemes = [
    ...platforms.flatMap((os) => refused.map((url) => [os, url] as const)),
    ['web', 'telprompt:03001234567'] as const,
    ['android', 'telprompt:03001234567'] as const,
  ];

  it.each(otherSchemes)('opens nothing on %s for %j, an address of another scheme', async (os, url) => {
    // phone answers true by default here, so only the scheme check can be what stops the address.
    const open = os === 'web' ? browser() : phone(os);
    const log = developerLog();
    await openExternal(url);
    expect(open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith("Don't know how to open URI: " + url);
  });

  it.each([
    ['ios', 'telprompt:03001234567'],
    ['android', 'tel:03001234567'],
  ] as const)('calls a number on %s with the confirmation prompt', async (os, url) => {
    const open = phone(os);
    // callNumber goes through openExternal, so the scheme it picks must also be on that platform's
    // list.
    await callNumber('03001234567');
    expect(open).toHaveBeenCalledWith(url);
  });
});
