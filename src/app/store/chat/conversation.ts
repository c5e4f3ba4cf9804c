/** One conversation of the hosted chat service, as the app keeps it. */
export interface Conversation {
  id: string;
  lastMessageDate?: Date;
  /** Company and title of the job the conversation is about. */
  companyName?: string;
  title?: string;
  /** How many messages came in after the user's last read one. */
  unreadCount: number;
  /** "CareerCoach", "KivoRecruiter", absent without the attribute, null without attributes. */
  type?: string | null;
  jobId?: string;
}

/** An element of the slice's conversations collection. */
export interface ConversationEntry {
  id: string;
  conversation: Conversation;
}
