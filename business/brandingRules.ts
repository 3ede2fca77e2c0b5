import { textOf, type AnyRecord } from '../core/lib/fields';

// The Branding tab shows the head of the catalogue; its buttons only confirm in the message line.

export const SHOWN_TEMPLATES = 20;

export function shownTemplates(templates: readonly AnyRecord[]): AnyRecord[] {
  return templates.slice(0, SHOWN_TEMPLATES);
}

export function templateLine(template: AnyRecord): string {
  return `${textOf(template.productType)} - ${textOf(template.sourcePdf)}`;
}

export function savedAsCurrentText(template: AnyRecord): string {
  return `${textOf(template.name)} saved as current branding template.`;
}

export function printPreparedText(template: AnyRecord): string {
  return `${textOf(template.name)} print request prepared.`;
}
