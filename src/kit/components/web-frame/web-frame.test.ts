/*
 * Checks the two pure decisions behind the framed page, which sandbox it gets and whether a tapped
 * link leaves the frame, without rendering the component. Both tables feed plain values or small
 * detached documents to the functions and compare the whole result, so the order of the cases does
 * not matter.
 */
import { frameSandbox, leavingLink } from './web-frame';

const APP = 'https://app.zorvane.example';

describe('the sandbox of a framed page', () => {
  it.each<[string, string, boolean, ReturnType<typeof frameSandbox>]>([
    ['a page needing scripts on the app\'s own origin: scripts, in an origin of their own', APP + '/site', true, 'scripts'],
    ['a page needing scripts elsewhere', 'https://www.zorvane.example/', true, 'scripts'],
    ['a document of the app\'s origin: nothing runs, its links reachable', APP + '/tc/faqApp.html', false, 'reachable'],
    ['a document elsewhere: nothing at all', 'https://www.zorvane.example/tc/faqApp.html', false, 'closed'],
    ['another port is another origin', 'https://app.zorvane.example:8443/tncPage.jsp', false, 'closed'],
    ['an address that does not read', 'not an address', false, 'closed'],
  ])('%s', (_name, url, scripts, sandbox) => {
    // The app's origin is an argument, so the test does not depend on the address it runs under.
    // Scripts are decided before the address is read: with them, even a page under APP gets
    // 'scripts', never 'reachable'.
    expect(frameSandbox(url, scripts, APP)).toBe(sandbox);
  });
});

describe('links of a framed page', () => {
  // Needs exactly the tapped element marked with the id "tap". The base address makes relative
  // links absolute: "more-1.html" resolves below /tc/, while "/a" starts again from the host.
  function linkIn(html: string): Element {
    const doc = document.implementation.createHTMLDocument('page');
    doc.head.innerHTML = '<base href="https://www.zorvane.example/tc/">';
    doc.body.innerHTML = html;
    return doc.querySelector('#tap')!;
  }

  it.each<[string, string, string | null]>([
    ['a link in the frame walks on inside it', '<a id="tap" href="more-1.html">More</a>', null],
    ['_self stays too', '<a id="tap" target="_SELF" href="more-1.html">More</a>', null],
    ['a new window goes to the app\'s opener, as an absolute address', '<a id="tap" target="_blank" href="more-1.html">More</a>', 'https://www.zorvane.example/tc/more-1.html'],
    ['the top window does too', '<a id="tap" target="_top" href="https://elsewhere.example/">x</a>', 'https://elsewhere.example/'],
    ['a tap on what a link holds counts as the link', '<a target="_blank" href="/a"><b id="tap">bold</b></a>', 'https://www.zorvane.example/a'],
    ['no link, nothing', '<span id="tap">text</span>', null],
    ['an anchor without an address, nothing', '<a id="tap" target="_blank">x</a>', null],
  ])('%s', (_name, html, address) => {
    expect(leavingLink(linkIn(html))).toBe(address);
  });

  // A link's own target wins over the base one, so "_self" keeps the second link inside although
  // the page sends the others to a new window.
  it("the page's base target counts for links without their own", () => {
    const doc = document.implementation.createHTMLDocument('page');
    doc.head.innerHTML = '<base href="https://www.zorvane.example/" target="_blank">';
    doc.body.innerHTML = '<a id="out" href="out.html">out</a><a id="in" target="_self" href="in.html">in</a>';
    expect([leavingLink(doc.querySelector('#out')), leavingLink(doc.querySelector('#in'))]).toEqual(['https://www.zorvane.example/out.html', null]);
  });
});
