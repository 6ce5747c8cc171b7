/*
 * Pairs the `PrivacyPolicyData` type with the `termsAndPrivacy` endpoint in a remote data
 * controller for the privacy screen's consumer; the callback reads the endpoint when it is called,
 * not when the controller is created.
 */
import { t } from '@zcore/jserializer';
import { PrivacyPolicyData } from '../../../domain/model/common/privacy_policy_data.ts';
import { ControllerProviderImpl } from '../../../logic/controller/controller_provider.ts';
import { ApiDeps } from '../../../provider/api_deps.ts';
import { RefX } from '../../../provider/tasker.ts';

/** The terms-and-privacy page's content, loaded while the page shows it. */
export const privacyPolicyDataProvider = new ControllerProviderImpl((ref) => {
  const endpoints = ref.watch(ApiDeps.i.coreEndpoints);
  return RefX.ctl(ref).data.remote(t.model(PrivacyPolicyData), () => endpoints.termsAndPrivacy);
}, 'privacyPolicyDataProvider');
