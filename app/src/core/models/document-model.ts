import {
  FormatException,
  isJsonObject,
  kindOf,
  list,
  optText,
  requiredInt,
  text,
  type JsonObject,
} from './json-readers';

/**
 * One approval step of a document. Read so that a malformed step fails the list as a malformed
 * document does; nothing of it is shown.
 */
export class DocumentApprovalModel {
  constructor(
    readonly id: number,
    readonly approverId: number,
    readonly approverName: string | undefined,
    readonly status: string,
    readonly comments: string | undefined,
    readonly approvedAt: string | undefined,
  ) {}

  static fromJson(json: JsonObject): DocumentApprovalModel {
    return new DocumentApprovalModel(
      requiredInt(json, 'id'),
      requiredInt(json, 'approver_id'),
      optText(json, 'approver_name'),
      text(json, 'status', 'Pending'),
      optText(json, 'comments'),
      optText(json, 'approved_at'),
    );
  }
}

/** One message about a document; the documents screen shows only how many there are. */
export class DocumentConversationModel {
  constructor(
    readonly id: number,
    readonly message: string,
    readonly fStatus: string | undefined,
    readonly tStatus: string | undefined,
    readonly senderName: string | undefined,
    readonly createdAt: string | undefined,
  ) {}

  static fromJson(json: JsonObject): DocumentConversationModel {
    return new DocumentConversationModel(
      requiredInt(json, 'id'),
      text(json, 'message'),
      optText(json, 'f_status'),
      optText(json, 't_status'),
      optText(json, 'sender_name'),
      optText(json, 'created_at'),
    );
  }
}

/** A document of a project, as its card shows it. */
export class DocumentModel {
  constructor(
    readonly title: string,
    readonly comments: string | undefined,
    /** The file's path in the file storage; empty when nothing is attached. */
    readonly filePath: string,
    readonly projectName: string,
    readonly status: string,
    readonly conversations: readonly DocumentConversationModel[],
  ) {}

  /**
   * The id and the approvals are checked but not kept: without an id, or with a malformed
   * approval, the whole list fails. The uploader may be anything.
   */
  static fromJson(json: JsonObject): DocumentModel {
    requiredInt(json, 'id');
    list(json, 'approvals', DocumentApprovalModel.fromJson);
    return new DocumentModel(
      text(json, 'title', '--'),
      optText(json, 'comments'),
      text(json, 'file_path'),
      projectNameOf(json),
      text(json, 'status', 'Pending'),
      list(json, 'conversations', DocumentConversationModel.fromJson),
    );
  }
}

// The project comes either as an object with its name or as the name alone.
function projectNameOf(json: JsonObject): string {
  const project = json.project;
  if (project === undefined || project === null) return '--';
  if (typeof project === 'string') return project;
  if (isJsonObject(project)) return text(project, 'name', '--');
  throw new FormatException(`"project" must be an object or text, got ${kindOf(project)}`);
}
