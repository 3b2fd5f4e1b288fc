import { useMutation, useQueryClient } from '@tanstack/react-query';
import { chatService } from '../../services/chatService';
import { invalidateCurrentPatient } from '../patients/ownPatientQuery';
import { personalDataKeys } from '../patients/personalDataQuery';
import { conversationKeys } from './keys';

/** Opens the conversation with a clinic, starting it the first time. */
export function useConversationForClinicMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (clinicId: string) => chatService().getOrCreateConversationForClinic(clinicId),
    onSuccess: () => {
      void queryClient.invalidateQueries({ predicate: conversationKeys.anyList });
      // the first conversation may have made the patient record
      void invalidateCurrentPatient(queryClient);
      void queryClient.invalidateQueries({ predicate: personalDataKeys.any });
    },
  });
}
