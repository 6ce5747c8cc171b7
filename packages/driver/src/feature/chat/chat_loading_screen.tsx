import { ZScaffold } from '@zcore/core/ui';
import { chatLoadingRowCount, isOwnBubbleRow } from './chat_loading_rule.ts';
import styles from './chat_loading_screen.module.css';

const rows = Array.from({ length: chatLoadingRowCount }, (_, i) => i);

/** The skeleton of a chat: 14 rows of bubbles, the driver's on the right, laid out left to right. */
export function ChatSkeleton() {
  return (
    <div className={styles.list} dir="ltr" aria-busy="true" data-chat-skeleton="">
      {rows.map((i) =>
        isOwnBubbleRow(i) ? (
          <div key={i} className={`${styles.row} ${styles.own}`} data-bubble="own">
            <div className={`${styles.shape} ${styles.ownBubble}`} />
          </div>
        ) : (
          <div key={i} className={`${styles.row} ${styles.other}`} data-bubble="other">
            <div className={`${styles.shape} ${styles.avatar}`} />
            <div className={`${styles.shape} ${styles.otherBubble}`} />
          </div>
        ),
      )}
    </div>
  );
}

/** The chat page while the chat opens: the skeleton under the default bar with its back chevron. */
export function ChatLoadingScreen() {
  return <ZScaffold implyAppBar body={<ChatSkeleton />} />;
}
