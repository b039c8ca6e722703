import { compareShallow, computed, makeAutoObservable } from 'mobx';
import type { ContactDetailModel } from '../../contacts/model/ContactDetailModel';
import type { PickedFile } from '../../platform/filePicker';
import type { SendConDetailAndTempModel } from '../model/SendConDetailAndTempModel';
import { type WabaTemplate, chooserTemplates, countVariables } from '../model/WabaTemplate';
import { type CustomDataModel, DEFAULT_SOURCE, MANUAL, bodyTextOf, commaText, positionWithComma, valuesOf } from '../model/templateVariables';
import { type HeaderChoice, chosenHeaderIsForeign, headerToSend, uploadedLinkOf } from '../model/templateHeader';
import { type TemplateMessage, templateMessageOf } from '../model/templateMessage';

/**
 * What a header upload needs of the media library: the library's links as listed after the
 * upload, or nothing when the back end did not answer "Success".
 */
export type Upload = (file: PickedFile, fields: Record<string, string>, kind: 'image' | 'document') => Promise<readonly string[] | undefined>;

export interface Session {
  userToken: string | undefined;
  licenseNumber: string | undefined;
}

/**
 * The chooser's own state while it is open: the templates and the search, the selection, each
 * variable position's source and typed text, and the header choice (one for every row).
 */
export class ChooserState {
  readonly contactDetail: ContactDetailModel;
  readonly allTemplates: WabaTemplate[];
  searchText = '';
  selectedTemplate: WabaTemplate | undefined = undefined;
  sendVisible = false;
  /** One source per placeholder of the selected template, by position. */
  variableSources: string[] = [];
  /** Kept across selections, so a text typed for a position is still there after switching templates. */
  manualTexts = new Map<number, string>();
  manualFlags = new Map<number, boolean>();

  /** False once a new header was chosen: rows then show the new header of their kind. */
  showTemplateHeader = true;
  newImageLink = '';
  newDocumentLink = '';

  private closed = false;
  private pick = 0;
  private sending = false;

  constructor(data: SendConDetailAndTempModel) {
    this.contactDetail = data.contactDetail;
    this.allTemplates = chooserTemplates(data.templateData);
    makeAutoObservable<this, 'closed' | 'pick' | 'sending'>(this, {
      contactDetail: false, allTemplates: false, closed: false, pick: false, sending: false,
      // A keystroke that leaves the same templates shown leaves the list as it is: nothing redraws.
      shownTemplates: computed({ equals: compareShallow }),
    }, { autoBind: true });
  }

  /** The templates whose name holds the search text in any letter case, in order. */
  get shownTemplates(): WabaTemplate[] {
    if (this.searchText === '') return this.allTemplates;
    const wanted = this.searchText.toLowerCase();
    return this.allTemplates.filter((t) => t.name.toLowerCase().includes(wanted));
  }

  setSearch(text: string): void {
    this.searchText = text;
  }

  /** Selects a template; its positions all start on "Contact.Name", typed texts stay. Rejected ones cannot be chosen. */
  select(template: WabaTemplate): void {
    if (template.status === 'REJECTED') return;
    this.selectedTemplate = template;
    this.sendVisible = true;
    this.variableSources = Array.from({ length: countVariables(template.bodyText) }, () => DEFAULT_SOURCE);
  }

  sourceAt(position: number): string {
    return this.variableSources[position] ?? DEFAULT_SOURCE;
  }

  setSource(position: number, source: string): void {
    const next = [...this.variableSources];
    next[position] = source;
    this.variableSources = next;
    this.manualFlags.set(position, source === MANUAL);
  }

  isManual(position: number): boolean {
    return this.manualFlags.get(position) === true;
  }

  manualText(position: number): string {
    return this.manualTexts.get(position) ?? '';
  }

  setManualText(position: number, text: string): void {
    this.manualTexts.set(position, text);
  }

  get headerChoice(): HeaderChoice {
    return { showTemplateHeader: this.showTemplateHeader, newImageLink: this.newImageLink, newDocumentLink: this.newDocumentLink };
  }

  chooseLibraryImage(link: string): void {
    this.newImageLink = link;
    this.useNewHeader();
  }

  chooseLibraryDocument(link: string): void {
    this.newDocumentLink = link;
    this.useNewHeader();
  }

  private useNewHeader(): void {
    this.showTemplateHeader = false;
  }

  /**
   * Uploads a picked header into the media library, then uses its link: the new item of its kind
   * in the list the upload reloads (`before`: the links listed when the file was picked; without
   * them no link is set, and the new file is still offered in the drop-down).
   * Mended: the link is set only after the upload answered "Success" (a failed upload used to
   * leave a link to a file the back end does not have), and it is the back end's, never built
   * from the local file name; a failed pick changes nothing. Only the latest pick counts, and a
   * closed chooser sets nothing.
   */
  async uploadHeader(file: PickedFile, kind: 'image' | 'document', session: Session, upload: Upload, before: readonly string[] | undefined): Promise<boolean> {
    const pick = ++this.pick;
    const fields = { UserToken: session.userToken ?? '', LicenseNumber: session.licenseNumber ?? '' };
    const listed = await upload(file, fields, kind);
    if (!listed || this.closed || pick !== this.pick) return false;
    const link = uploadedLinkOf(before, listed, kind);
    if (link === undefined) {
      console.log('the uploaded header is not in the library list');
      return false;
    }
    if (kind === 'image') this.chooseLibraryImage(link);
    else this.chooseLibraryDocument(link);
    return true;
  }

  /** While open, finished uploads take effect; after `close`, none does. */
  open(): void {
    this.closed = false;
  }

  close(): void {
    this.closed = true;
  }

  /**
   * Sends the selected template through `start`, once per press: a second press while the first
   * send is under way (the loading dialog opens a moment later) posts nothing more, so a double
   * tap does not reach the customer twice. After it has finished, a new press sends again.
   */
  async send(
    session: Session,
    customValues: readonly CustomDataModel[],
    start: (message: TemplateMessage) => Promise<unknown>,
    refuse: (text: string) => void,
  ): Promise<void> {
    if (this.sending) return;
    // Mended: a value holding "," would shift every later value once the values are joined;
    // the user is told which variable, and nothing goes out until it is changed.
    const comma = this.positionWithComma(customValues);
    if (comma !== undefined) {
      refuse(commaText(comma));
      return;
    }
    const template = this.selectedTemplate;
    if (template && chosenHeaderIsForeign(template, this.headerChoice)) {
      refuse('Failed');
      return;
    }
    const message = this.messageFor(session, customValues);
    if (!message) return;
    this.sending = true;
    try {
      await start(message);
    } finally {
      this.sending = false;
    }
  }

  /** One source per placeholder of the selected template: a row of a sample value beyond them sends nothing. */
  private sentSources(template: WabaTemplate): string[] {
    return Array.from({ length: countVariables(template.bodyText) }, (_, i) => this.sourceAt(i));
  }

  /** The first variable position of the selected template whose value holds a ",", or nothing. */
  positionWithComma(customValues: readonly CustomDataModel[]): number | undefined {
    const template = this.selectedTemplate;
    if (!template) return undefined;
    return positionWithComma(valuesOf(this.sentSources(template), { contact: this.contactDetail, customValues, manualTexts: this.manualTexts }));
  }

  /** The message for the selected template, or nothing when a send cannot be made. */
  messageFor(session: Session, customValues: readonly CustomDataModel[]): TemplateMessage | undefined {
    const template = this.selectedTemplate;
    if (!template) return undefined;
    const header = headerToSend(template, this.headerChoice);
    const sources = this.sentSources(template);
    return templateMessageOf({
      userToken: session.userToken,
      licenseNumber: session.licenseNumber,
      prosId: this.contactDetail.get('_id'),
      prosContact: this.contactDetail.get('Contact'),
      language: template.language,
      templateName: template.name,
      headerImage: header.link,
      headerType: header.type,
      bodyText: bodyTextOf(sources, { contact: this.contactDetail, customValues, manualTexts: this.manualTexts }),
    });
  }
}
