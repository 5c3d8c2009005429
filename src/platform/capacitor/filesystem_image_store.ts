// The image cache's files on Android: a directory per cache key in the app's cache
// directory, shown through the WebView's file URLs.
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from '../base64';
import { toBytes } from '../local_file';
import type { ImageCacheStore } from '../network_image_cache';
import { pluginErrorCode } from './plugin_errors';

const INDEX = 'index.json';
/**
 * readIndex, listFiles and fileUrl turn a rejection with this code into null or an empty list and
 * rethrow every other one.
 */
const NOT_FOUND = 'OS-PLUG-FILE-0008';

export class FilesystemImageStore implements ImageCacheStore {
  private readonly dir: string;

  constructor(cacheKey: string) {
    // Key "photos" gives image_cache/photos, so stores with different keys keep separate indexes
    // and files.
    this.dir = `image_cache/${cacheKey}`;
  }

  async readIndex(): Promise<string | null> {
    try {
      const { data } = await Filesystem.readFile({ path: `${this.dir}/${INDEX}`, directory: Directory.Cache, encoding: Encoding.UTF8 });
      // The plugin types the data as a text or a Blob, and both end as text here.
      return typeof data === 'string' ? data : data.text();
    } catch (error) {
      if (pluginErrorCode(error) === NOT_FOUND) return null;
      throw error;
    }
  }

  async writeIndex(text: string): Promise<void> {
    await Filesystem.writeFile({ path: `${this.dir}/${INDEX}`, directory: Directory.Cache, data: text, encoding: Encoding.UTF8, recursive: true });
  }

  async listFiles(): Promise<string[]> {
    try {
      const { files } = await Filesystem.readdir({ path: this.dir, directory: Directory.Cache });
      // The index shares the directory with the images and must not be reported as one of them;
      // subdirectories are dropped as well.
      return files.filter((f) => f.type === 'file' && f.name !== INDEX).map((f) => f.name);
    } catch (error) {
      if (pluginErrorCode(error) === NOT_FOUND) return [];
      throw error;
    }
  }

  async fileUrl(name: string): Promise<string | null> {
    try {
      // One stat call answers two questions: whether the file exists, and its native URI, which
      // the WebView can load only after convertFileSrc.
      const { uri } = await Filesystem.stat({ path: `${this.dir}/${name}`, directory: Directory.Cache });
      return Capacitor.convertFileSrc(uri);
    } catch (error) {
      if (pluginErrorCode(error) === NOT_FOUND) return null;
      throw error;
    }
  }

  async writeFile(name: string, data: Blob): Promise<string> {
    // Given no encoding, the plugin takes the data as base64 and writes the decoded bytes. The
    // recursive option creates the directory on the first write for a key.
    const { uri } = await Filesystem.writeFile({
      path: `${this.dir}/${name}`,
      directory: Directory.Cache,
      data: bytesToBase64(await toBytes(data)),
      recursive: true,
    });
    return Capacitor.convertFileSrc(uri);
  }

  async deleteFile(name: string): Promise<void> {
    // Rejections go to the caller untranslated here, NOT_FOUND included.
    await Filesystem.deleteFile({ path: `${this.dir}/${name}`, directory: Directory.Cache });
  }
}
