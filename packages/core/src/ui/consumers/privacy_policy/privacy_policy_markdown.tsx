import Markdown from 'react-markdown';
import { openExternal } from '../../launcher/open_external.ts';
import styles from './privacy_policy.module.css';

/** The page's markdown. No raw HTML is rendered; links open outside the app, only when safe. */
export default function PrivacyPolicyMarkdown({ content }: { content: string }) {
  return (
    <div className={styles.markdown} data-privacy-markdown="">
      <Markdown
        components={{
          a: ({ href, children }) => (
            <a
              href={href}
              onClick={(event) => {
                event.preventDefault();
                if (href) void openExternal(href);
              }}
            >
              {children}
            </a>
          ),
        }}
      >
        {content}
      </Markdown>
    </div>
  );
}
