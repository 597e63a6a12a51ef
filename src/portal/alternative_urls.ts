import { log } from '../tools/log';
import { portalOrigin, type PortalAddressSettings } from '../utils/http/portal_request';

import { isIpLiteral, parseAddress, queryParameter } from './file_address';

/** The address of a portal file by its identifier, on the portal's own origin. */
export function portalFileUrl(settings: PortalAddressSettings, fileId: string, form: 'File' | 'Download' = 'File'): string {
  return `${portalOrigin(settings)}/FileUpload/${form}?fileId=${encodeURIComponent(fileId)}`;
}

/**
 * Other addresses under which the portal may serve the same document, to try in order when
 * `url` fails: the other scheme, the host with or without "www.", the other FileUpload forms,
 * and the forms by file identifier on the portal's origin. Never holds `url` itself or a
 * repeat; may be empty. A step that cannot be taken ends the list there.
 */
export function _generateAlternativeUrls(url: string, settings: PortalAddressSettings): string[] {
  const candidates: string[] = [];
  try {
    const address = parseAddress(url);
    if (address.scheme === 'https') candidates.push(url.replace('https://', 'http://'));
    else if (address.scheme === 'http') candidates.push(url.replace('http://', 'https://'));

    if (address.hostname.startsWith('www.')) {
      candidates.push(url.replace('www.', ''));
    } else if (address.hostname.split('.').length > 3 && !isIpLiteral(address.hostname)) {
      // Four labels and more: some deployments serve only the "www." name.
      const hostStart = url.indexOf('://') + 3;
      const at = url.slice(hostStart).search(/[/?#]|$/);
      const authority = url.slice(hostStart, hostStart + at);
      const userInfo = authority.slice(0, authority.lastIndexOf('@') + 1);
      candidates.push(`${url.slice(0, hostStart)}${userInfo}www.${authority.slice(userInfo.length)}${url.slice(hostStart + at)}`);
    }

    if (url.includes('FileUpload')) {
      if (address.path.includes('/File')) {
        const segments = address.path.split('/');
        const form = segments.indexOf('FileUpload') + 1;
        if (form > 0 && segments[form] === 'File') {
          const pathStart = url.indexOf(address.path, url.indexOf('://') + 3);
          for (const replacement of ['Download', 'GetFile']) {
            const path = [...segments.slice(0, form), replacement, ...segments.slice(form + 1)].join('/');
            candidates.push(url.slice(0, pathStart) + path + url.slice(pathStart + address.path.length));
          }
        }
      } else {
        const question = url.indexOf('?');
        if (question < 0) throw new Error(`No query in ${url}`);
        candidates.push(`${url.slice(0, question)}/File?${url.slice(question + 1)}`);
      }
    }

    const fileId = queryParameter(address, 'fileId');
    if (fileId !== undefined) {
      candidates.push(
        portalFileUrl(settings, fileId, 'File'),
        portalFileUrl(settings, fileId, 'Download'),
        `${portalOrigin(settings)}/api/files/${encodeURIComponent(fileId)}`,
      );
    }
  } catch (error) {
    log(`Error generating alternative URLs: ${String(error)}`);
  }
  return [...new Set(candidates)].filter((candidate) => candidate !== url);
}
