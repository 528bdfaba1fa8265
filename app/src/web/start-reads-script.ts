/**
 * The start pages' inline script (rendered into every page by app/+html.tsx, allowed by the
 * hash the server puts into its Content-Security-Policy). With a bettor stored on the device it
 * sends the stored sign-in's first request while the page's JavaScript is still downloading,
 * and the reads that follow it once its reply gives the token: the sign-in's banners and
 * profile, and, when the start ends on the events tab, the tab's events. The
 * requests are the app's own, byte for byte (method, address, headers, body, cookies); the app
 * takes their replies instead of sending them again (start-reads.web.ts).
 *
 * `window.__kundrixStartReads.take(key)` hands each sent request out once per key
 * ("METHOD path body"): a promise of `{ auth, reply }` (its Authorization and its fetch), or of
 * null when it was never sent (no token came), so the app sends it itself. `.events` is the
 * events reply's decoded body (or null), which the early drawing of the events tab shows
 * (early-home-script.ts).
 *
 * Kept as plain ES5 text: it runs before any code of the app and is never transpiled.
 */
export function startReadsScript(configuredOrigin: string): string {
  return `(function(){try{
var s=window.localStorage,t=s.getItem('token');if(t===null||t==='k')return;
var id=s.getItem('id'),ph=s.getItem('phone');if(id===null)id='null';if(ph===null)ph='null';
var o=${JSON.stringify(configuredOrigin.replace(/\/$/, ''))}||location.origin,q={};
function put(k,v){(q[k]=q[k]||[]).push(v)}
function go(m,p,b,a){var h={'User-Agent':'',Authorization:a},i={method:m,headers:h,credentials:'include'};
if(b!==''){h['Content-Type']='application/json';i.body=b}var r=fetch(o+p,i);r['catch'](function(){});return{auth:a,reply:r}}
window.__kundrixStartReads={take:function(k){var l=q[k];return l&&l.length?l.shift():undefined}};
var P='/api/v1/app/',b=JSON.stringify({uuid:id,phoneNumber:ph}),A=go('POST',P+'public/authenticate-bettor',b,'');
put('POST '+P+'public/authenticate-bettor '+b,Promise.resolve(A));
var T=A.reply.then(function(r){return r.status===200||r.status===201?r.clone().json():null})
.then(function(j){var d=j&&j.data;return typeof d==='string'&&d!==''?'Bearer_'+d:null},function(){return null});
function after(m,p){put(m+' '+p+' ',T.then(function(a){return a===null?null:go(m,p,'',a)}))}
var path=location.pathname,n=/^\\/home\\/(events|results|profile)/.exec(path),x=new URLSearchParams(location.search).get('next');
var tab=n?n[0]:(/^\\/home\\/(events|results|profile)$/.test(x||'')?x:'/home/events');
if(tab==='/home/events'){var E=P+'main/get-last/horse-race-events';after('GET',E);
window.__kundrixStartReads.events=q['GET '+E+' '][0].then(function(e){return e&&e.reply.then(function(r){return r.ok?r.clone().json():null})})['catch'](function(){return null})}
after('GET',P+'main/banners');after('POST',P+'profile/get-profile?bettorUuid='+id);
}catch(e){}})();`;
}
