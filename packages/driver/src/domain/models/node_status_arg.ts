import { propsEqual, propsValueKey, type HasValueProps } from '@zcore/core';
import type { NodeStatus } from './node_status.ts';

/** The key of a node state change request: equal for the same node and state. */
export class NodeStatusArg implements HasValueProps {
  readonly id: string;
  readonly status: NodeStatus;

  constructor(id: string, status: NodeStatus) {
    this.id = id;
    this.status = status;
  }

  get props(): readonly unknown[] {
    return [this.id, this.status];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  valueKey(): string {
    return propsValueKey(this);
  }
}
