// The message area's queue as the tree hands it down, apart from the area itself so that the deferred
// parts (which the area's snack bar is one of) can reach it too.
import { createContext } from 'react';
import type { MessageQueue } from '../lib/message_queue';

export const MessageAreaContext = createContext<MessageQueue | null>(null);
