import type { AdmobConsentInfo } from '@capacitor-community/admob';
import { errorText } from '../errorText';

/**
 * What the User Messaging Platform answers, after the consent information or the consent form,
 * with the plugin's statuses as the texts they are (it exports one of their enums only).
 */
export interface ConsentAnswer {
  status: `${AdmobConsentInfo['status']}`;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: `${AdmobConsentInfo['privacyOptionsRequirementStatus']}`;
  /** Given with the consent information only. */
  isConsentFormAvailable?: boolean;
}

/** What the app does with an answer. */
export interface ConsentDecision {
  /** The consent form is shown before any ad is requested. */
  showForm: boolean;
  /** Ads may be requested. */
  requestAds: boolean;
  /** The settings offer the privacy options form. */
  privacyOptions: boolean;
}

/**
 * The decision for an answer, or for none when the consent information could not be had: then
 * nothing says ads may be requested, so none are.
 */
export function consentDecision(answer: ConsentAnswer | null): ConsentDecision {
  if (!answer) return { showForm: false, requestAds: false, privacyOptions: false };
  return {
    showForm: answer.status === 'REQUIRED' && answer.isConsentFormAvailable !== false,
    requestAds: answer.canRequestAds === true,
    privacyOptions: answer.privacyOptionsRequirementStatus === 'REQUIRED',
  };
}

/** The plugin's consent calls. */
export interface ConsentCalls {
  requestConsentInfo(): Promise<ConsentAnswer>;
  /** Shows the form where consent is required; answers once the user has made their choice. */
  showConsentForm(): Promise<ConsentAnswer>;
}

/** Where ads stand once the consent step is over. */
export type ConsentOutcome = Omit<ConsentDecision, 'showForm'>;

const outcomeOf = ({ requestAds, privacyOptions }: ConsentDecision): ConsentOutcome => ({
  requestAds,
  privacyOptions,
});

/**
 * The consent step of every launch: the up-to-date consent information, then the form where it is
 * required. A failed call is logged and never thrown: a failed request allows no ads, a failed
 * form leaves what the information said.
 */
export async function gatherConsent(
  calls: ConsentCalls,
  log: (line: string) => void = console.log,
): Promise<ConsentOutcome> {
  let answer: ConsentAnswer | null = null;
  try {
    answer = await calls.requestConsentInfo();
  } catch (error) {
    log(`Ad consent information failed: ${errorText(error)}`);
  }
  const decision = consentDecision(answer);
  if (!decision.showForm) return outcomeOf(decision);
  try {
    return outcomeOf(consentDecision(await calls.showConsentForm()));
  } catch (error) {
    log(`Ad consent form failed: ${errorText(error)}`);
    return outcomeOf(decision);
  }
}
