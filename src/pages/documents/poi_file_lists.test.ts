/*
 * Exercises the plain list functions behind the two document blocks, with no screen, controller or
 * server. The online cases replay uploads and removals starting from NO_CHANGES, then compare the
 * displayed ids, the save flag and the JSON body of the assignment. The offline cases call the
 * save rule and the removal by position directly on small lists.
 */
import { OfflinePoiFile } from '../../models/offline_poi_file';
import { PoiFile } from '../../models/poi_file';
import { assignmentBody } from '../../utils/sync/location_document_calls';

import {
  canSaveChanges,
  canSaveOfflineFiles,
  displayedFiles,
  NO_CHANGES,
  withoutIndex,
  withRemoved,
  withUploaded,
  type PoiFileChanges,
} from './poi_file_lists';

const file = (id: string) => new PoiFile({ id, fileName: `${id}.pdf` });
const server = [file('s1'), file('s2')];

type Step = ['upload' | 'remove', string];

function apply(steps: Step[]): PoiFileChanges {
  let changes = NO_CHANGES;
  for (const [kind, id] of steps) {
    // A new PoiFile is built for each step, so removing "u1" after uploading it works only because
    // files are matched by id, not by object identity.
    changes = kind === 'upload' ? withUploaded(changes, file(id)) : withRemoved(changes, file(id));
  }
  return changes;
}

describe('the online block', () => {
  test.each<[string, Step[], string[], boolean]>([
    ['untouched', [], ['s1', 's2'], false],
    ['one upload', [['upload', 'u1']], ['s1', 's2', 'u1'], true],
    ['a server file removed', [['remove', 's1']], ['s2'], true],
    ['an upload of this visit removed', [['upload', 'u1'], ['upload', 'u2'], ['remove', 'u1']], ['s1', 's2', 'u2'], true],
    ['everything removed', [['remove', 's1'], ['remove', 's2']], [], true],
    ['the same file removed twice', [['remove', 's1'], ['remove', 's1']], ['s2'], true],
  ])('%s: shows %j, save enabled %s', (_name, steps, shown, saveEnabled) => {
    const changes = apply(steps);
    const displayed = displayedFiles(server, changes);
    expect(displayed.map((f) => f.id)).toEqual(shown);
    // Removing an upload does not cancel it: after u1 and u2 are uploaded and u1 is removed, both
    // uploads and one removed id remain recorded, so saving stays enabled.
    expect(canSaveChanges(changes)).toBe(saveEnabled);
    // Parsing makes this comparison independent of key order; the exact text is pinned by the next
    // test.
    expect(JSON.parse(assignmentBody('7001', displayed.map((f) => f.id)))).toEqual({ mobilePositionId: '7001', fileIds: shown });
  });

  test('the assignment names the visit first, then the files', () => {
    expect(assignmentBody('7001', [])).toBe('{"mobilePositionId":"7001","fileIds":[]}');
  });

  test('the changes survive a new server list: a file removed stays hidden', () => {
    // Removals are kept as ids apart from the server list, so s2 is filtered out of the longer
    // list too, and u1 still follows s3.
    const changes = apply([['remove', 's2'], ['upload', 'u1']]);
    expect(displayedFiles([...server, file('s3')], changes).map((f) => f.id)).toEqual(['s1', 's3', 'u1']);
  });
});

describe('the offline block', () => {
  const offline = (n: number) => new OfflinePoiFile({ internalEventId: 'e', fileId: `f${n}`, fileName: `IMG${n}.jpg` });

  test.each<[string, OfflinePoiFile[], OfflinePoiFile[], boolean]>([
    ['nothing stored, nothing added', [], [], false],
    ['a file added', [offline(1)], [], true],
    ['every stored file removed', [], [offline(1)], true],
    ['stored and kept', [offline(1)], [offline(1)], true],
  ])('%s: save enabled %s', (_name, working, stored, expected) => {
    expect(canSaveOfflineFiles(working, stored)).toBe(expected);
  });

  test('deleting by position removes only that entry', () => {
    expect(withoutIndex([offline(1), offline(2), offline(3)], 1).map((f) => f.fileId)).toEqual(['f1', 'f3']);
  });
});
