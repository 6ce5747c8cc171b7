import { useEffect, useState } from 'react';
import styles from './dial_code.module.css';

// Each flag is its own file, fetched when its tile shows; the stylesheet of the package is not used.
const flagUrls = import.meta.glob<string>('../../../../../node_modules/flag-icons/flags/4x3/*.svg', {
  query: '?url',
  import: 'default',
});
const byRegion = new Map(
  Object.entries(flagUrls).map(([path, load]) => [
    path.slice(path.lastIndexOf('/') + 1, -'.svg'.length),
    load,
  ]),
);

/** The flag of a two-letter region code ("LY" is ly.svg); an unknown code shows none. */
export function DialCodeFlag({ code }: { code: string }) {
  const load = byRegion.get(code.toLowerCase());
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void load?.().then((loaded) => live && setUrl(loaded));
    return () => {
      live = false;
    };
  }, [load]);
  if (!load) return <span className={styles.flag} data-flag="" />;
  return url ? (
    <img className={styles.flag} src={url} alt="" data-flag={code.toLowerCase()} />
  ) : (
    <span className={styles.flag} data-flag="" />
  );
}
