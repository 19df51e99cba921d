import { ComponentRef, Type, ViewContainerRef, reflectComponentType } from '@angular/core';
import type {
  ExternalCardFields,
  ExternalContentComponent,
  QuestionCardFields,
  QuestionContentComponent,
  ResourceCardFields,
  ResourceContentComponent,
} from './content-card.model';

/** The fields a host may set on a card of the given side. */
export type FieldsOf<C> = C extends QuestionContentComponent
  ? QuestionCardFields
  : C extends ResourceContentComponent
    ? ResourceCardFields
    : C extends ExternalContentComponent
      ? ExternalCardFields
      : Record<string, unknown>;

const declaredInputs = new WeakMap<Type<unknown>, Set<string>>();

/** Names of the inputs a card class declares. */
export function inputsOf(type: Type<unknown>): Set<string> {
  let names = declaredInputs.get(type);
  if (!names) {
    names = new Set((reflectComponentType(type)?.inputs ?? []).map((input) => input.templateName));
    declaredInputs.set(type, names);
  }
  return names;
}

/** Names of the outputs a card class declares. */
export function outputsOf(type: Type<unknown>): string[] {
  return (reflectComponentType(type)?.outputs ?? []).map((output) => output.propName);
}

/**
 * Sets fields on a card: the one place hosts do so. Only inputs the card declares are set, so a
 * card ignores every field it does not use; each set marks the card for its next render.
 */
export function setCardFields<C>(ref: ComponentRef<C>, fields: Partial<FieldsOf<C>>): void {
  const declared = inputsOf(ref.componentType);
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined && declared.has(name)) ref.setInput(name, value);
  }
}

/** Whether the card declares an input or an output of this name. */
export function cardHas(ref: ComponentRef<unknown>, member: string): boolean {
  return inputsOf(ref.componentType).has(member) || outputsOf(ref.componentType).includes(member);
}

/** Creates a card at the end of the host's card area and sets its first fields. */
export function createCard<C>(
  area: ViewContainerRef,
  type: Type<C>,
  fields: Partial<FieldsOf<C>> = {},
): ComponentRef<C> {
  const ref = area.createComponent(type);
  setCardFields(ref, fields);
  return ref;
}
