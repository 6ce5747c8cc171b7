/*
 * Holds the small pages of the shell test app, which give the browser tests something to click and
 * read. Their buttons change shared state, namely the user token and the settings flag, or ask the
 * router for a path. They don't redirect by themselves: after a token change it is the guards in
 * the routes that move the user. Titles, button texts and data attributes are what the tests
 * search for, so a change to one of them needs the same change there.
 */
import { useState, type ReactNode } from 'react';
import { RemoteEndpointEntry, RemoteEntryMethod } from '@zcore/api';
import { CoreDeps, CorePrefDeps, Provider, RefX, UserToken } from '@zcore/core';
import { useContainer } from '@zcore/core/react';
import { useRouter, ZAppLifeCycleBuilder, ZLogoutButton } from '@zcore/core/ui';
import { settingsSavedProvider } from './shell_routes.tsx';

/** The stand-in's plain GET: answers, holds or says the app is outdated, by scenario. */
const probeEntry = new RemoteEndpointEntry({ path: '/probe', method: RemoteEntryMethod.get });

/** The remote tasker of the probe page. */
const probeTasker = new Provider((ref) => RefX.tasker(ref).remote, { name: 'shellProbeTasker' });

const pageStyle = {
  padding: 16,
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  alignItems: 'flex-start',
  height: '100%',
  boxSizing: 'border-box',
  background: 'var(--z-surface)',
  color: 'var(--z-on-surface)',
} as const;

/**
 * The title serves as both the section's label and its h1, and the tests recognise a page by that
 * heading.
 */
function Page({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  return (
    <section style={pageStyle} aria-label={title}>
      <h1 style={{ margin: 0 }}>{title}</h1>
      {children}
    </section>
  );
}

/**
 * Asks the router and doesn't load the address, so the app's state lives on. The target may still
 * be refused by a guard or be unknown, as /home/nowhere is.
 */
function Go({ to, children }: { readonly to: string; readonly children: string }) {
  const router = useRouter();
  return (
    <button type="button" onClick={() => router.go(to)}>
      {children}
    </button>
  );
}

/** Signs in with a token the stand-in issues for driver 42, as a sign-in would give. */
export function LoginPage() {
  const container = useContainer();
  const [error, setError] = useState<string | null>(null);
  const signIn = async () => {
    const response = await fetch('/__stand-in/token', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ driver: '42' }),
    });
    // A refused request ends here with no token stored: a 500 shows "sign-in failed: 500" and the
    // user stays on the login page.
    if (!response.ok) return setError(`sign-in failed: ${response.status}`);
    const { token } = (await response.json()) as { token: string };
    // Storing the token is the whole sign-in. The guard on /login sees it and sends the user to
    // /home, so no navigation is needed here.
    await container.read(CorePrefDeps.userToken.ctl).setValue(new UserToken({ token, id: '42' }));
  };
  return (
    <Page title="Login">
      <button type="button" onClick={() => void signIn()}>
        Sign in
      </button>
      <Go to="/login/help">Help</Go>
      {error ? <p role="alert">{error}</p> : null}
    </Page>
  );
}

export function LoginHelpPage() {
  return <Page title="Help" />;
}

/** The life-cycle trace's resume count shows on the home page. */
export function HomePage() {
  const container = useContainer();
  // The count belongs to this component and starts at 0 on each mount. The updater form adds to
  // the latest value, even when an older callback is called.
  const [resumed, setResumed] = useState(0);
  return (
    <ZAppLifeCycleBuilder onResumed={() => setResumed((n) => n + 1)}>
      <Page title="Home">
        <output data-resumed={resumed}>{`resumed ${resumed}`}</output>
        <Go to="/home/probe">Probe</Go>
        <Go to="/home/item/7">Item 7</Go>
        <Go to="/home/settings">Settings</Go>
        <Go to="/home/broken">Broken page</Go>
        <Go to="/home/nowhere">Unknown page</Go>
        <button type="button" onClick={() => void container.read(CorePrefDeps.userToken.ctl).delete()}>
          Sign out
        </button>
        <Go to="/home/terms">Terms</Go>
        <ZLogoutButton provider={CoreDeps.i.logoutActionProvider} />
      </Page>
    </ZAppLifeCycleBuilder>
  );
}

/**
 * The text exists only in the done state, so the page has to check the kind before it can show an
 * answer.
 */
type ProbeState = { kind: 'idle' } | { kind: 'loading' } | { kind: 'done'; text: string };

/** Sends GET /probe through the REST road: headers, interceptors, envelope and failures. */
export function ProbePage() {
  const container = useContainer();
  const [state, setState] = useState<ProbeState>({ kind: 'idle' });
  const send = async () => {
    // Set before the request starts, so an answer that is held back leaves the page on "Loading…"
    // until it comes.
    setState({ kind: 'loading' });
    // The task call only prepares the request and the last pair of brackets runs it. A failure
    // comes back as a Left value: a Right holding {"message":"ok"} shows as answer:
    // {"message":"ok"}, a Left shows its kind's title.
    const result = await container.read(probeTasker).task(probeEntry)();
    setState({
      kind: 'done',
      text:
        result._tag === 'Right'
          ? `answer: ${JSON.stringify(result.right.value)}`
          : `failed: ${result.left.kindTitle}`,
    });
  };
  return (
    <Page title="Probe">
      <button type="button" onClick={() => void send()}>
        Send
      </button>
      <output data-probe={state.kind}>
        {state.kind === 'idle' ? '' : state.kind === 'loading' ? 'Loading…' : state.text}
      </output>
    </Page>
  );
}

/**
 * Saving sets the flag to true, which ends the hold of the settings guard. The page stays where it
 * is, and the other locations can then be opened.
 */
export function SettingsPage() {
  const container = useContainer();
  return (
    <Page title="Settings">
      <button type="button" onClick={() => container.read(settingsSavedProvider.ctl).setState(true)}>
        Save settings
      </button>
    </Page>
  );
}

/**
 * The id comes from the path, so /home/item/7 gives the heading "Item 7". Signing out from here
 * leaves a history entry that the guards refuse, which the Back test relies on.
 */
export function ItemPage({ id }: { readonly id: string }) {
  const container = useContainer();
  return (
    <Page title={`Item ${id}`}>
      <button type="button" onClick={() => void container.read(CorePrefDeps.userToken.ctl).delete()}>
        Sign out
      </button>
    </Page>
  );
}

/** Throws while rendering: the page's error boundary shows the internal-failure view. */
export function BrokenPage(): ReactNode {
  // Thrown on each render, so rendering the page again can't clear the failure.
  throw new Error('This page breaks on purpose');
}
