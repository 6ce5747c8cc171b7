import { jEnum, type JEnumMember } from '@zcore/jserializer';
import type { AppLocalizations } from '../../ui/l10n/app_localizations.ts';
import type { NodeModel } from './node_model.ts';

/** The two ways of calling a stop's contact. */
export const CallType = jEnum('CallType', { phone: 'phone', callVoip: 'callVoip' });
export type CallType = JEnumMember<typeof CallType>;

/** One option of the call-type sheet; `icon` is a design-system glyph code point. */
export class CallTypeModel {
  readonly type: CallType;
  readonly title: string;
  readonly icon: number;

  constructor(props: { type: CallType; title: string; icon: number }) {
    this.type = props.type;
    this.title = props.title;
    this.icon = props.icon;
  }

  /** The node's call options: the internet call first, then the phone call, each when offered. */
  static ofNode(node: Pick<NodeModel, 'canVoip' | 'canCall'>, texts: AppLocalizations): CallTypeModel[] {
    const options: CallTypeModel[] = [];
    if (node.canVoip) {
      options.push(new CallTypeModel({ type: CallType.callVoip, title: texts.internetCall, icon: 57391 }));
    }
    if (node.canCall) {
      options.push(new CallTypeModel({ type: CallType.phone, title: texts.phoneCall, icon: 57435 }));
    }
    return options;
  }
}
