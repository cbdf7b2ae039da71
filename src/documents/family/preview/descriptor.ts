// The descriptor of a document preview: names, routes, the detail request,
// the renderer, the print wording and the back rules as data, plus hooks for
// what is truly a family's own (the invoice's letters and payment watch).
// The shared preview screen (DocumentPreview) reads nothing family-specific
// from anywhere else. See LISTS.md.
import type { RouteName } from '@/screenKit/navigation';

import type { FamilyIdentity } from '../identity';
import type { TaxTitleRule } from './logic';

export type PreviewParams = Record<string, any>;
export type DocumentDetail = Record<string, any>;

/** Where back leads: the first rule whose flag is set wins; `otherwise` when none is. */
export interface BackRule {
  /** the route parameter that selects the rule */
  flag: string;
  route: RouteName;
  /** the parameters, from those the preview received */
  params: (params: PreviewParams) => Record<string, unknown>;
}

export interface PreviewDescriptor {
  /**
   * the family's identity: the preview's route (also the testID prefix of
   * the screen), the return flag with which the editor hands over its unsaved
   * document and the parameter that carries it, the detail request, the
   * record's key (without it nothing is shown) and the footer tab
   */
  identity: FamilyIdentity;
  /** the tax-title rewrite of a loaded document and of a draft (none: titles stay) */
  taxTitle?: { loaded?: TaxTitleRule; draft?: TaxTitleRule };
  /** a business colour that is empty, absent or "undefined" becomes this before rendering */
  defaultBrandColor?: string;
  /** the document's HTML */
  render: (detail: DocumentDetail, params: PreviewParams) => string;
  /** the text key of the print confirmation's kind word ("Invoice") */
  printKindKey: (params: PreviewParams) => string;
  back: { rules: BackRule[]; otherwise: RouteName };
  /** the addresses the document's links open as live pages in the web view (its payment pages) */
  opensPage?: (address: string) => boolean;
  /**
   * told every address the web view loads; may leave the screen, and answers
   * true when the address ends the page a link opened
   */
  onLoadAddress?: (
    address: string,
    navigation: { navigate(route: string, params?: object): void },
  ) => boolean | void;
}
