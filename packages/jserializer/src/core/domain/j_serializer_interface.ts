import type { JType } from './j_type.ts';
import type { Serializer } from './serializer.ts';
import type { JMocker } from '../mocker/j_mocker.ts';
import type { JMockerContext } from '../mocker/j_mocker_context.ts';
import type { FromJsonErrorHandler } from './error_handler.ts';
import type { FromJsonException } from './errors.ts';

export type SerializerFactory = (jSerializer: JSerializerInterface) => Serializer<any, any>;
export type MockerFactory = (jSerializer: JSerializerInterface) => JMocker<any>;

/** A decode failure that the error handler absorbed, with the field path it happened at. */
export interface HandledDecodeError {
  type: JType;
  /** Model and field levels above the failure: "Order.cash_to_collect". */
  path: string;
  exception: FromJsonException;
  replacement: unknown;
}

/** The registry's operations. */
export interface JSerializerInterface {
  fromJson<T>(type: JType<T>, json: unknown, options?: { type?: JType | undefined }): T;
  toJson(value: unknown): unknown;
  createMock<T>(
    type: JType<T>,
    context?: JMockerContext,
    options?: { overriddenMocker?: JMocker<any> | undefined; type?: JType | undefined },
  ): T;
  register(
    type: JType,
    factory: SerializerFactory,
    options?: { mockFactory?: MockerFactory | undefined },
  ): void;
  registerMocker(type: JType, factory: MockerFactory): void;
  serializerOf<T>(type: JType<T>, refined?: JType): Serializer<T, any>;
  mockerOf<T>(type: JType<T>, refined?: JType): JMocker<T>;
  hasSerializerOf(type: JType): boolean;
  hasMockerOf(type: JType, refined?: JType): boolean;
  fromJsonErrorHandler: FromJsonErrorHandler | undefined;
  /** Told of every failure the error handler replaced, so none is dropped silently. */
  onHandledError: ((error: HandledDecodeError) => void) | undefined;
  /** Records the model and field being decoded, for `onHandledError` paths. */
  enterField(modelType: JType, fieldName: string): void;
  leaveField(): void;
}
