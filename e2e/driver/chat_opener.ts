/** Whom a chat of the test order is with. */
export type ChatContact = 'customer' | 'support';

/**
 * A page script that opens the chat of order 1001 as a node's chat button does: the router goes
 * to /home/chat with a chat request as route data. The route data cannot come from the address,
 * so the script finds the app's router (on its router view) and the request class (among the
 * modules the page loaded) itself. It returns "opened", or what it could not find.
 */
export function openChatScript(contact: ChatContact): string {
  return `(async () => {
    const scripts = performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.endsWith('.js'));
    let Request = null, Type = null;
    for (const url of scripts) {
      const module = await import(url);
      for (const value of Object.values(module)) {
        if (value && typeof value === 'object' && value.driverToCustomer && value.driverSupport) Type = value;
      }
      for (const value of Object.values(module)) {
        if (typeof value !== 'function' || Request || !Type) continue;
        try {
          const made = new value({ service: 'food', id: 1001, type: Type.driverToCustomer });
          if (Object.keys(made).join() === 'service,id,type') Request = value;
        } catch {}
      }
    }
    if (!Request) return 'no chat request class';
    let fiber = document.querySelector('[data-z-router]');
    if (!fiber) return 'no router view';
    fiber = fiber[Object.keys(fiber).find((k) => k.startsWith('__reactFiber$'))];
    while (fiber && !(fiber.memoizedProps && fiber.memoizedProps.router)) fiber = fiber.return;
    if (!fiber) return 'no router';
    const type = ${JSON.stringify(contact)} === 'support' ? Type.driverSupport : Type.driverToCustomer;
    const request = new Request({ service: 'food', id: 1001, type });
    return fiber.memoizedProps.router.go('/home/chat', { extra: request }) ? 'opened' : 'refused';
  })()`;
}
