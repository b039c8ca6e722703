import { memo } from 'react';
import type { GetChatData } from '../../model/GetChatModel';
import type { JsonMap } from '../../../repository/decoders';

export interface MessageBubbleProps {
  message: GetChatData;
  /** The approved templates ("Data"."waba_templates" of the template answer), for sent templates. */
  templateEntries: JsonMap[];
}

/** One message of the conversation. */
export const MessageBubble = memo(function MessageBubble({ message }: MessageBubbleProps) {
  const out = message.get('Direction') === 'Out';
  return (
    <div className={`bubble-row ${out ? 'out' : 'in'}`}>
      <div className="bubble">{message.get('Message') ?? message.get('MessageCaption') ?? ''}</div>
    </div>
  );
});
