// Location visits (the portal's "mobile positions") and the documents attached to them: every
// upload is kept with its bytes, and each visit holds the ordered list of files assigned to it.
import { randomUUID } from 'node:crypto';

export interface SimVisit {
  mobilePositionId: string;
  userId: number;
  tenancyName: string;
  /** null only for an entry queued offline without a location. */
  locationId: string | null;
  locationName: string | null;
  enterTime: number;
  /** When the visit ended (leaving, clocking out), null while it lasts. */
  exitTime: number | null;
  /** The files assigned to the visit, in the order of the last accepted assignment. */
  fileIds: string[];
}

export interface StoredFile {
  fileId: string;
  /** The name of the multipart part, as sent. */
  fileName: string;
  /** The part's content type, as sent. */
  contentType: string;
  bytes: Buffer;
  userId: number;
  tenancyName: string;
  uploadedAt: number;
}

/** One accepted "SetFilesToLocation" call, kept so that tests can see every assignment made. */
export interface Assignment {
  seq: number;
  at: number;
  userId: number;
  tenancyName: string;
  mobilePositionId: string;
  fileIds: string[];
}

export interface Owner {
  userId: number;
  tenancyName: string;
}

export class DocumentBook {
  readonly visits = new Map<string, SimVisit>();
  readonly files = new Map<string, StoredFile>();
  readonly assignments: Assignment[] = [];

  openVisit(visit: Omit<SimVisit, 'exitTime' | 'fileIds'>): SimVisit {
    const opened: SimVisit = { ...visit, exitTime: null, fileIds: [] };
    this.visits.set(visit.mobilePositionId, opened);
    return opened;
  }

  closeVisit(mobilePositionId: string, at: number): void {
    const visit = this.visits.get(mobilePositionId);
    if (visit !== undefined && visit.exitTime === null) visit.exitTime = at;
  }

  /** The owner's visit with that id, or undefined when there is none (or it is someone else's). */
  visitOf(owner: Owner, mobilePositionId: string): SimVisit | undefined {
    const visit = this.visits.get(mobilePositionId);
    return visit !== undefined && ownedBy(visit, owner) ? visit : undefined;
  }

  /** The owner's visits, the latest entered first (the later opened first at equal times). */
  visitsOf(owner: Owner): SimVisit[] {
    return [...this.visits.values()]
      .filter((visit) => ownedBy(visit, owner))
      .sort((a, b) => b.enterTime - a.enterTime || Number(b.mobilePositionId) - Number(a.mobilePositionId));
  }

  store(owner: Owner, fileName: string, contentType: string, bytes: Buffer, at: number): StoredFile {
    const file: StoredFile = { fileId: randomUUID(), fileName, contentType, bytes, ...owner, uploadedAt: at };
    this.files.set(file.fileId, file);
    return file;
  }

  /** The owner's file with that id, or undefined. */
  fileOf(owner: Owner, fileId: string): StoredFile | undefined {
    const file = this.files.get(fileId);
    return file !== undefined && ownedBy(file, owner) ? file : undefined;
  }

  /** Replaces the visit's files: the ones left out are detached, the order is the one given. */
  assign(visit: SimVisit, fileIds: string[], at: number): void {
    visit.fileIds = [...fileIds];
    this.assignments.push({
      seq: this.assignments.length + 1,
      at,
      userId: visit.userId,
      tenancyName: visit.tenancyName,
      mobilePositionId: visit.mobilePositionId,
      fileIds: [...fileIds],
    });
  }
}

function ownedBy(item: Owner, owner: Owner): boolean {
  return item.userId === owner.userId && item.tenancyName === owner.tenancyName;
}
