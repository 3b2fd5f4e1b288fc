import { useMutation, useQueryClient } from '@tanstack/react-query';
import { SupabaseConfig } from '../../config/supabaseConfig';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { consentFailure, consentOperations } from './consentFailure';
import { consentKeys } from './keys';
import { refuseWhileOffline } from '../../core/errors/offlineRefusal';

export interface ConsentAnswerVariables {
  requestId: string;
  approve: boolean;
}

/**
 * Sends the patient's answer; true when the backend recorded it. Null (an unknown or foreign
 * request) counts as false; any other reply is a failure.
 */
export async function respondToConsentRequest(
  { requestId, approve }: ConsentAnswerVariables,
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<boolean> {
  try {
    refuseWhileOffline();
    const { data } = await client
      .rpc('respond_to_consent_request', { p_request_id: requestId, p_approve: approve })
      .throwOnError();
    const reply: unknown = data;
    if (reply !== null && typeof reply !== 'boolean') {
      throw new TypeError(`the answer's reply is ${JSON.stringify(reply)}, not true or false`);
    }
    return reply ?? false;
  } catch (error) {
    throw consentFailure(consentOperations.answer, error);
  }
}

/**
 * The detail page's answer. Whatever the reply, the request and the list are read again: a
 * recorded answer is no longer pending, and a refused one may have lapsed meanwhile.
 */
export function useConsentAnswerMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (variables: ConsentAnswerVariables) => respondToConsentRequest(variables),
    onSuccess: (_applied, { requestId }) => {
      void queryClient.invalidateQueries({ predicate: consentKeys.anyList });
      void queryClient.invalidateQueries({ predicate: consentKeys.anyDetailOf(requestId) });
    },
  });
}
