// The floor page: plain HTML that paints the app's header image, plus the least script that
// answers the same events the app answers (a Wi-Fi report, a tap).
export function floorHtml(headerUrl) {
  return htmlPage(
    'floor',
    `.hdr { display: block; width: 340px; height: 180px; margin: 10px; object-fit: cover; }
#list { position: absolute; left: 0; right: 0; overflow-y: auto; }
.card { color: #fff; font: 700 18px sans-serif; overflow: hidden; }
.card img { display: block; object-fit: cover; }
#tap { position: fixed; left: 0; bottom: 0; width: 100%; height: 56px; }`,
    `<img class="hdr" elementtiming="header" alt="" src="${headerUrl}">
<div id="out"></div>
<div id="list"></div>
<button id="tap" type="button">Tap</button>
<script>
addEventListener('online', () => {
  const img = document.createElement('img');
  img.className = 'hdr';
  img.setAttribute('elementtiming', 'online');
  img.src = '${headerUrl}?online';
  document.getElementById('out').prepend(img);
});
// A tap lays out window.__floorCards where the app's list put its cards (window.__floorLayout),
// or, once window.__floorPage is set, paints that page's boxes, images and texts over everything.
document.getElementById('tap').addEventListener('click', () => {
  if (window.__floorPage) return document.body.append(paintPage(window.__floorPage));
  const layout = window.__floorLayout;
  const list = document.getElementById('list');
  list.textContent = '';
  list.style.top = layout.top + 'px';
  list.style.height = layout.height + 'px';
  list.style.paddingTop = layout.first + 'px';
  for (const card of window.__floorCards) {
    const div = document.createElement('div');
    div.className = 'card';
    div.style.height = layout.pitch + 'px';
    div.style.marginLeft = layout.left + 'px';
    const img = document.createElement('img');
    img.setAttribute('elementtiming', 'card');
    if (card.url) img.src = card.url;
    img.alt = '';
    img.style.width = layout.width + 'px';
    img.style.height = layout.imgHeight + 'px';
    div.append(img, card.title);
    list.append(div);
  }
});
${paintPage.toString()}
</script>`,
  );
}

/**
 * The save's floor, put in the app's page over the app's own button: a click fetches the archive,
 * takes its SHA-256 (the app saves only an archive whose content it has checked) and hands its
 * blob to a download, so the floor pays for the same kind of click as the app.
 * The button is a copy of the app's control, outside the app's tree: it looks the same, and
 * while pressed it dims the same way, by the app's own style rule (each change of look is a
 * frame to draw, and a frame of the same picture costs the same).
 */
export function installFloorSave({ url, name, box, control }) {
  const button = document.querySelector(control).cloneNode(true);
  button.id = 'floor-save';
  button.setAttribute('aria-label', 'floor save');
  Object.assign(button.style, {
    position: 'fixed',
    left: `${box.x}px`,
    top: `${box.y}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    margin: '0',
    zIndex: '2147483647',
  });
  button.addEventListener('click', async () => {
    const response = await fetch(url);
    const blob = await response.blob();
    await crypto.subtle.digest('SHA-256', await blob.arrayBuffer());
    const href = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = href;
    a.download = name;
    document.body.appendChild(a);
    a.click();
    a.remove();
    button.remove();
    setTimeout(() => URL.revokeObjectURL(href), 0);
  });
  document.body.appendChild(button);
}

/**
 * Plain elements in the places, sizes and looks of a page's boxes, images and texts (as the
 * probe's pageLayout found them), in one fixed layer; not yet in the document.
 */
export function paintPage(items) {
  const page = document.createElement('div');
  page.style.cssText = 'position:fixed;inset:0;overflow:hidden;background:#464646';
  for (const item of items) {
    const el = document.createElement(item.url ? 'img' : 'div');
    Object.assign(el.style, {
      position: 'absolute',
      left: item.left + 'px',
      top: item.top + 'px',
      width: item.width + 'px',
      height: item.height + 'px',
      borderRadius: item.radius,
    });
    if (item.url) {
      el.src = item.url;
      el.alt = '';
      el.style.objectFit = item.fit;
      el.setAttribute('elementtiming', 'img');
    } else if (item.text) {
      Object.assign(el.style, { font: item.font, color: item.ink, textAlign: item.align, whiteSpace: 'nowrap' });
      el.textContent = item.text;
      if (item.label) el.setAttribute('elementtiming', 'floor-label');
    } else {
      Object.assign(el.style, { backgroundColor: item.color, ...item.mask });
    }
    page.append(el);
  }
  return page;
}

/** The home screen's floor: a static page of the markup paintPage made of the home screen. */
export function floorHomeHtml(markup) {
  return htmlPage('floor home', '', markup);
}

/** A page in the floors' frame: no margins, the app's dark backdrop. */
function htmlPage(title, style, body) {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
html, body { margin: 0; height: 100%; background: #464646; }
${style}
</style>
</head>
<body>
${body}
</body>
</html>
`;
}
