import { useMutation, useQueryClient } from '@tanstack/react-query';
import { chatService } from '../../services/chatService';
import { conversationKeys } from './keys';

/** Opens the conversation with a clinic, starting it the first time. */
export function useConversationForClinicMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (clinicId: string) => chatService().getOrCreateConversationForClinic(clinicId),
    onSuccess: () => queryClient.invalidateQueries({ predicate: conversationKeys.anyList }),
  });
}
