import { SaxesParser } from 'saxes';

export interface XmlElement {
  name: string;
  attributes: Record<string, string>;
  /** The names of the enclosing elements, outermost first. */
  parents: string[];
  text: string;
}

/** Every element of a document, in order; throws on a document that is not well-formed. */
export function parseXml(text: string, file: string): XmlElement[] {
  const parser = new SaxesParser({ xmlns: false, fileName: file });
  const elements: XmlElement[] = [];
  const open: XmlElement[] = [];
  parser.on('error', (error) => {
    throw error;
  });
  parser.on('opentag', (tag) => {
    const element: XmlElement = {
      name: tag.name,
      attributes: Object.fromEntries(Object.entries(tag.attributes).map(([k, v]) => [k, String(v)])),
      parents: open.map((e) => e.name),
      text: '',
    };
    elements.push(element);
    open.push(element);
  });
  parser.on('text', (t) => {
    const current = open[open.length - 1];
    if (current) current.text += t;
  });
  parser.on('closetag', () => void open.pop());
  parser.write(text).close();
  return elements;
}
