import type { AppServices } from '../../services/AppServices';
import { showChatSheet } from '../../views/chat/ChatSheet';
import type { Dialogs } from '../../views/navigation/dialogs';
import { CarpoolChatController } from './CarpoolChatController';
import { carpoolLiveDeps } from './useCarpoolLive';

/**
 * The chat of one booking in the shared sheet, for as long as the sheet is open: a controller of its own, made and
 * started now and disposed when the sheet closes. `ownUserId` is the driver's id, "" when unknown.
 */
export async function openCarpoolChat(
  dialogs: Dialogs,
  services: AppServices,
  options: { bookingId: string; title: string; ownUserId: string },
): Promise<void> {
  const controller = new CarpoolChatController(options.bookingId, services.api, carpoolLiveDeps(services));
  controller.start();
  try {
    await showChatSheet(dialogs, {
      currentUserId: options.ownUserId,
      messages: () => controller.messages,
      changes: controller,
      send: (text) => controller.send(text),
      title: options.title,
      problem: () => controller.problem,
    });
  } finally {
    controller.dispose();
  }
}
