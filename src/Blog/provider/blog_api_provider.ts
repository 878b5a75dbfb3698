/*
 * Fetches news notes, all of them or one by id. Both requests go through one helper, which hands
 * any status but 200 to failWithDataError and otherwise reads a list of Blog.
 */
import { failWithDataError, getEnvelope, readDataList, segment } from '../../helpers/content_request';
import { RD } from '../../Station/provider/station_api_provider';
import { Blog } from '../model/Blog';

async function blogs(path: string): Promise<Blog[]> {
  const { status, envelope } = await getEnvelope(path);
  if (status !== 200) failWithDataError(envelope);
  return readDataList('Blog', envelope, Blog.fromMap);
}

export class BlogApiProvider {
  async getAllBlogs(): Promise<Blog[]> {
    return blogs(`cpt/blog/?${RD}`);
  }

  /** One note, as a list (callers take the first). */
  async getBlogById(noteId: number): Promise<Blog[]> {
    return blogs(`cpt/blog/${segment(noteId)}/?${RD}`);
  }
}
