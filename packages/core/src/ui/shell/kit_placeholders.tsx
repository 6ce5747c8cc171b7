// The failure views' argument moved to the kit; this path stays for the consumers that import it here.
export type { FailedArg } from '../kit/feedback_views/failed_arg.ts';
