import { palette } from '@/ui/palette';
import { UPDATING_TEXT } from '@/ui/as-of';
import { TAB_BAR_TITLES } from '@/ui/tab-app-bar';
import { LISTED_CHUNKS_ES5 } from './chunk-manifest';

/**
 * The start pages' second inline script, at the end of the body: for a stored bettor whose start
 * ends on the events tab, it draws that tab's first view over the start page at once, from the
 * kept copy on the device (a returning bettor) or else from the events reply of the start page's
 * own sign-in (start-reads-script.ts) as soon as it is in, while the app's JavaScript
 * is still on its way. It is a picture only (no control answers yet, so it is hidden from screen
 * readers and lets taps through): the app takes it away as the events tab or the start screen's
 * views draw (early-home.web.ts). Texts and colours are the tab's own, in Turkmen: a bettor who
 * chose another language gets no drawing rather than a Turkmen one.
 *
 * Before that, it asks the browser for the code chunks the app will load first (the start
 * screen's, and the home tab's for a stored bettor, as the page's chunk manifest lists them),
 * so they come down with the page's scripts rather than after them, one round trip later.
 *
 * Kept as plain ES5 text: it runs before any code of the app and is never transpiled.
 */
export function earlyHomeScript(): string {
  const c = palette;
  return `(function(){try{
${LISTED_CHUNKS_ES5}
function preload(name){var c=listed(name);
for(var j=0;j<c.length;j++){var e=document.createElement('link');e.rel='preload';e.as='script';e.href=c[j];document.head.appendChild(e)}}
preload('/splash');
var s=window.localStorage,t=s.getItem('token');if(t===null||t==='k')return;
var p=location.pathname,n=/^\\/home\\/(events|results|profile)/.exec(p),x=new URLSearchParams(location.search).get('next');
var tab=n?n[0]:(/^\\/home\\/(events|results|profile)$/.test(x||'')?x:'/home/events');
preload(tab);
if((p!=='/'&&p!=='/splash')||tab!=='/home/events')return;
if(s.getItem('lanChosen')==='1'&&s.getItem('lan')!=='1')return;
var W=7*24*3600*1000,now=Date.now(),kept=null,gone=false,box=null;
try{var k=JSON.parse(s.getItem('kundrix.kept-reads')||'null');
if(k&&k.buster==='1'&&now-k.timestamp<W){var l=k.clientState.queries;for(var i=0;i<l.length;i++){var q=l[i];
if(q.queryKey[0]==='lastHorseRaceEvents'&&Array.isArray(q.state.data)&&now-q.state.dataUpdatedAt<W)kept=q.state.data}}}catch(e){}
function el(tag,css,text){var e=document.createElement(tag);e.style.cssText=css;if(text!==undefined)e.textContent=text;return e}
function str(v){return typeof v==='string'?v:''}
function draw(list){if(gone||box)return;
box=el('div','position:fixed;top:0;left:0;right:0;bottom:0;z-index:1;background:#fff;overflow:hidden;pointer-events:none;font-family:Semi,Bold,sans-serif;max-width:100vw');
box.id='early-home';box.setAttribute('aria-hidden','true');
var bar=el('div','display:flex;align-items:center;justify-content:space-between;height:56px;padding:0 16px');
bar.appendChild(el('div','font-family:Bold,sans-serif;font-size:24px;color:#000',${JSON.stringify(TAB_BAR_TITLES[1].trim())}));
var d=s.getItem('deposit');if(d!==null&&d!=='k')bar.appendChild(el('div','font-size:16px;color:${c.brandGreen}',d+' TMT'));
box.appendChild(bar);box.appendChild(el('div','height:1px;background:${c.lightGrey}'));
box.appendChild(el('div','margin:8px 16px 0;padding:8px 12px;border-radius:8px;background:${c.lightGrey};font-size:12px;color:${c.grey};text-align:center',${JSON.stringify(UPDATING_TEXT)}));
box.appendChild(el('div','height:225px'));
var rows=el('div','padding:16px 16px 0;display:flex;flex-direction:column;gap:12px');
for(var i=0;i<list.length;i++){var v=list[i]||{};
var r=el('div','border:1px solid ${c.hairline};border-radius:10px;padding:12px;display:flex;flex-direction:column;gap:6px');
r.appendChild(el('div','font-size:16px;color:${c.brandGreen}',str(v.name)));
r.appendChild(el('div','font-size:12px;color:${c.grey}',str(v.date)+'\\u2003'+(v.isActive===true?str(v.time):'Tamamlandy')));
rows.appendChild(r)}
box.appendChild(rows);document.body.appendChild(box)}
window.__kundrixEarlyHome={remove:function(){gone=true;if(box&&box.parentNode)box.parentNode.removeChild(box)}};
if(kept)draw(kept);else{var R=window.__kundrixStartReads;if(R&&R.events)R.events.then(function(j){if(j&&Array.isArray(j.data))draw(j.data)})}
}catch(e){}})();`;
}
