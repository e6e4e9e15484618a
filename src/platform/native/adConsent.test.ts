/*
 * Checks how a consent answer turns into a decision, and how the whole consent step behaves when
 * the plugin's calls resolve or reject. The first suite passes hand-built answers straight to the
 * synchronous decision function. The second runs the asynchronous step against a fake plugin that
 * records the order of its calls, with a log callback passed in where the logged text is compared.
 */
import { describe, expect, it } from 'vitest';
import { consentDecision, gatherConsent, type ConsentAnswer, type ConsentCalls } from './adConsent';

/**
 * Leaving out the last argument gives an undefined `isConsentFormAvailable`, which the decision
 * treats as available: only an explicit false rules the form out.
 */
const answer = (
  status: ConsentAnswer['status'],
  canRequestAds: boolean,
  privacyOptionsRequirementStatus: ConsentAnswer['privacyOptionsRequirementStatus'] = 'NOT_REQUIRED',
  isConsentFormAvailable?: boolean,
): ConsentAnswer => ({
  status,
  canRequestAds,
  privacyOptionsRequirementStatus,
  isConsentFormAvailable,
});

describe('consentDecision', () => {
  // Each row holds a title, the answer and the expected flags in the order showForm, requestAds,
  // privacyOptions. The flags are derived independently, so REQUIRED together with `canRequestAds`
  // true gives true for all three.
  it.each([
    ['no answer (the request failed)', null, [false, false, false]],
    ['outside the regulated regions', answer('NOT_REQUIRED', true), [false, true, false]],
    ['a first launch in the EEA', answer('REQUIRED', false, 'UNKNOWN', true), [true, false, false]],
    [
      'consent given earlier, with a privacy entry',
      answer('OBTAINED', true, 'REQUIRED', true),
      [false, true, true],
    ],
    [
      'consent renewed while the earlier one still lets ads through',
      answer('REQUIRED', true, 'REQUIRED', true),
      [true, true, true],
    ],
    [
      'consent required but no form to show',
      answer('REQUIRED', false, 'REQUIRED', false),
      [false, false, true],
    ],
    ['an unknown status', answer('UNKNOWN', false, 'UNKNOWN', true), [false, false, false]],
  ] as const)('%s', (_case, given, [showForm, requestAds, privacyOptions]) => {
    expect(consentDecision(given)).toEqual({ showForm, requestAds, privacyOptions });
  });
});

/** The plugin's consent calls, answered by the test; `calls` lists them in order. */
function consentPlugin(
  info: ConsentAnswer | Error,
  form: ConsentAnswer | Error = new Error('no form expected'),
) {
  const calls: string[] = [];
  // The promise is made only when a fake call runs, so an Error given for a form that is never
  // shown leaves no unhandled rejection behind.
  const settle = (result: ConsentAnswer | Error) =>
    result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
  const plugin: ConsentCalls = {
    requestConsentInfo: () => {
      calls.push('requestConsentInfo');
      return settle(info);
    },
    showConsentForm: () => {
      calls.push('showConsentForm');
      return settle(form);
    },
  };
  return { plugin, calls };
}

describe('gatherConsent', () => {
  it('shows the form where consent is required and goes by its answer', async () => {
    // The form's answer replaces the first one entirely: `requestAds` goes from false to true, and
    // the privacy status from UNKNOWN to REQUIRED.
    const { plugin, calls } = consentPlugin(
      answer('REQUIRED', false, 'UNKNOWN', true),
      answer('OBTAINED', true, 'REQUIRED'),
    );
    const lines: string[] = [];

    await expect(gatherConsent(plugin, (line) => lines.push(line))).resolves.toEqual({
      requestAds: true,
      privacyOptions: true,
    });
    expect(calls).toEqual(['requestConsentInfo', 'showConsentForm']);
    expect(lines).toEqual([]);
  });

  it('asks nothing more where no consent is required', async () => {
    const { plugin, calls } = consentPlugin(answer('NOT_REQUIRED', true));

    await expect(gatherConsent(plugin, () => {})).resolves.toEqual({
      requestAds: true,
      privacyOptions: false,
    });
    // This is the check that proves no form was shown: a rejected form call would be logged to the
    // empty callback and leave the same outcome.
    expect(calls).toEqual(['requestConsentInfo']);
  });

  it.each([
    [
      'the information',
      new Error('Network error'),
      undefined,
      ['requestConsentInfo'],
      { requestAds: false, privacyOptions: false },
      'Ad consent information failed: Network error',
    ],
    [
      'the form, leaving the information without ads',
      answer('REQUIRED', false, 'REQUIRED', true),
      new Error('Error when show consent form'),
      ['requestConsentInfo', 'showConsentForm'],
      { requestAds: false, privacyOptions: true },
      'Ad consent form failed: Error when show consent form',
    ],
    [
      'the form, where the information lets ads through',
      answer('REQUIRED', true, 'NOT_REQUIRED', true),
      new Error('Form unavailable'),
      ['requestConsentInfo', 'showConsentForm'],
      { requestAds: true, privacyOptions: false },
      'Ad consent form failed: Form unavailable',
    ],
  ])('logs a failure of %s and goes on', async (_case, info, form, order, outcome, line) => {
    // An undefined `form` falls back to the default Error, which the first row never reaches
    // because its request fails beforehand.
    const { plugin, calls } = consentPlugin(info, form);
    const lines: string[] = [];

    await expect(gatherConsent(plugin, (logged) => lines.push(logged))).resolves.toEqual(outcome);
    expect(calls).toEqual(order);
    expect(lines).toEqual([line]);
  });
});
