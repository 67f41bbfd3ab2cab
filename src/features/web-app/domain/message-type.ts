import { defineEnum, type MemberOf } from '../../../core/models/enums/enumeration';
import { nativeMessageWireTexts } from '../../../core/models/enums/infrastructure.enum';

/** The message types native code sends to the web app, with `NativeMessageType`'s wire texts. */
export const MessageType = defineEnum('MessageType', nativeMessageWireTexts);
export type MessageType = MemberOf<typeof MessageType>;
