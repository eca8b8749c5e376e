// The cast receiver page: announces itself to the app's web sender on a same-origin
// BroadcastChannel, holds one session, plays what it is sent with hls.js and reports back.
// The message shapes match src/platform/cast/web/protocol.ts; anything else is ignored.
(function () {
  "use strict";

  const NS = "quivora-cast/1";
  const CHANNEL = "quivora-cast";
  const ANNOUNCE_MS = 1000;
  const STATUS_MS = 1000;
  const INFO_FADE_MS = 5000;
  // Sender ids outside this pattern make the whole message ignored: 1 to 64 letters, digits,
  // underscores or hyphens.
  const ID = /^[\w-]{1,64}$/;
  // A longer string is dropped whole by text(), not cut. Addresses go through text() too, so the
  // limit also covers them.
  const MAX_TEXT = 2048;

  const params = new URLSearchParams(location.search);
  // The second fallback catches a name made only of spaces, which passes the first test and is
  // empty after trim().
  const name = (params.get("name") || "TV da Sala").trim().slice(0, 60) || "TV da Sala";
  const receiverId = randomId();

  const video = document.getElementById("video");
  const el = function (id) {
    return document.getElementById(id);
  };

  let session = null; // the sender id holding the session
  let media = null; // the load request being played
  let hls = null;
  let playerState = "IDLE";
  // Kept apart from media: after a sender's "stop" the request stays in media with stopped true,
  // so a later "play" can load it again.
  let stopped = true;
  const loads = [];
  let fadeTimer = null;
  let captionTexts = [];

  if (typeof BroadcastChannel === "undefined") {
    el("idle-text").textContent = "Este navegador não oferece BroadcastChannel.";
    // Ends the whole page script: without the channel no listener or timer is set up.
    return;
  }
  const channel = new BroadcastChannel(CHANNEL);

  function randomId() {
    if (window.crypto && typeof crypto.randomUUID === "function") return crypto.randomUUID();
    return Date.now().toString(36) + "-" + Math.random().toString(36).slice(2, 10);
  }

  // Writes ns and receiverId onto the object it is given, so callers pass a fresh literal each
  // time.
  function post(message) {
    message.ns = NS;
    message.receiverId = receiverId;
    try {
      channel.postMessage(message);
    } catch {
      // a closing page may refuse; nothing to do
    }
  }

  function announce() {
    post({ type: "announce", name: name, sessionSender: session });
  }

  // --- what the page shows -------------------------------------------------------------

  function clock(seconds) {
    // NaN and undefined count as 0 and fractions are cut: 3725.9 gives 1:02:05, 65 gives 1:05.
    const total = Math.max(0, Math.floor(seconds || 0));
    const h = Math.floor(total / 3600);
    const m = Math.floor((total % 3600) / 60);
    const s = String(total % 60).padStart(2, "0");
    return h ? h + ":" + String(m).padStart(2, "0") + ":" + s : m + ":" + s;
  }

  const STATE_TEXT = {
    IDLE: "Parado",
    LOADING: "Carregando…",
    BUFFERING: "Carregando…",
    PLAYING: "Reproduzindo",
    PAUSED: "Pausado",
    BLOCKED: "Toque para reproduzir",
    ENDED: "Fim",
    ERROR: "Não foi possível reproduzir este conteúdo",
  };

  // Redraws everything from session, media, stopped and playerState and keeps nothing itself, so
  // it can run at any time. Stopped media counts as none.
  function render() {
    el("receiver-name").textContent = name;
    const hasMedia = Boolean(media) && !stopped;
    el("idle").hidden = hasMedia;
    el("info").hidden = !hasMedia;
    el("end-session").hidden = !session;
    el("tap-to-play").hidden = !(hasMedia && playerState === "BLOCKED");
    el("idle-text").textContent = session
      ? "Conectado. Escolha uma mídia no app."
      : "Aguardando transmissão";
    if (hasMedia) {
      el("media-title").textContent = media.title;
      el("media-subtitle").textContent = media.subtitle || "";
      const image = el("media-image");
      if (media.imageUrl) {
        // Compares the attribute, not image.src, which reads back as an absolute address: a
        // relative imageUrl would look new on each report and be set again.
        if (image.getAttribute("src") !== media.imageUrl) image.src = media.imageUrl;
        image.hidden = false;
      } else {
        image.hidden = true;
        image.removeAttribute("src");
      }
      const duration = currentDuration();
      el("position").textContent = clock(video.currentTime);
      el("duration").textContent = duration > 0 ? clock(duration) : "Ao vivo";
      el("player-state").textContent = STATE_TEXT[playerState] || "";
      // At 30 s of 120 s the bar is 25% wide. The cap matters when the duration came from the
      // sender and playback runs past it.
      el("progress-fill").style.width =
        duration > 0 ? Math.min(100, (video.currentTime / duration) * 100) + "%" : "0";
    }
    document.title = hasMedia ? media.title + " · " + name : "Quivora · " + name;
  }

  // Each call restarts the countdown, so moving the mouse keeps the panel visible. In states other
  // than PLAYING no timer is set and the panel stays.
  function showInfoForAWhile() {
    el("info").classList.remove("faded");
    clearTimeout(fadeTimer);
    if (playerState === "PLAYING")
      fadeTimer = setTimeout(function () {
        el("info").classList.add("faded");
      }, INFO_FADE_MS);
  }

  // video.duration is NaN before the metadata arrives and Infinity for an unbounded stream; the
  // sender's figure is used then. A result of 0 is shown as live.
  function currentDuration() {
    if (isFinite(video.duration) && video.duration > 0) return video.duration;
    return media ? media.streamDuration : 0;
  }

  // A copy made at this moment, not a live view: whatever changes state has to assign
  // window.__quivoraReceiver again. With no track selected in hls.js the index finds nothing and
  // the name is null.
  function snapshot() {
    return {
      id: receiverId,
      name: name,
      session: session,
      media: media && !stopped ? Object.assign({}, media) : null,
      loads: loads.slice(),
      position: video.currentTime || 0,
      duration: currentDuration(),
      playerState: playerState,
      muted: video.muted,
      activeTrackIds: media && !stopped ? media.activeTrackIds.slice() : [],
      audioTrack: hls && hls.audioTracks[hls.audioTrack] ? hls.audioTracks[hls.audioTrack].name : null,
      subtitleTrack: hls && hls.subtitleTracks[hls.subtitleTrack] ? hls.subtitleTracks[hls.subtitleTrack].name : null,
      captions: captionTexts.slice(),
    };
  }

  // For end-to-end tests: what the receiver holds and plays.
  window.__quivoraReceiver = snapshot();

  // Refreshes the snapshot and the page in every case, but posts a status only while a sender
  // holds the session.
  function report() {
    window.__quivoraReceiver = snapshot();
    render();
    if (!session) return;
    post({
      type: "status",
      senderId: session,
      media:
        media && !stopped
          ? {
              title: media.title,
              subtitle: media.subtitle,
              imageUrl: media.imageUrl,
              mediaUrl: media.mediaUrl,
              streamDuration: media.streamDuration,
              tracks: media.tracks.map(function (track) {
                // contentId stays out of the status; only the receiver uses it, to match
                // renditions.
                return {
                  id: track.id,
                  type: track.type,
                  name: track.name,
                  language: track.language,
                  forHearingImpaired: track.forHearingImpaired,
                };
              }),
            }
          : null,
      position: video.currentTime || 0,
      duration: currentDuration(),
      playerState: playerState,
      activeTrackIds: media && !stopped ? media.activeTrackIds : [],
    });
  }

  // Repeated media events for the same state stop here, so they cause no extra status. Code that
  // changes media or session without changing the state must call report() itself.
  function setState(next) {
    if (playerState === next) return;
    playerState = next;
    showInfoForAWhile();
    report();
  }

  // --- playback ------------------------------------------------------------------------

  function teardown() {
    showCaptions([]);
    if (hls) {
      hls.destroy();
      hls = null;
    }
    video.pause();
    video.removeAttribute("src");
    // Removing src alone does not unload the old media; load() makes the element let go of it.
    video.load();
  }

  function stopMedia() {
    // Set before teardown(), because the pause it causes fires an event whose handler would
    // otherwise switch the state to PAUSED.
    stopped = true;
    teardown();
    setState("IDLE");
    // setState() reports only on a change. If the player was already IDLE, this call is what
    // publishes a session or media the caller has just cleared.
    report();
  }

  function start() {
    video.muted = false;
    const attempt = video.play();
    if (attempt && typeof attempt.catch === "function") {
      attempt.catch(function (error) {
        // Browsers may refuse sound without a gesture: wait for a tap instead of failing.
        if (error && error.name === "NotAllowedError") setState("BLOCKED");
        else if (error && error.name !== "AbortError") setState("ERROR");
      });
    }
  }

  // --- audio and subtitles ------------------------------------------------------------

  function showCaptions(texts) {
    // Cue events can repeat the same lines; returning early avoids rebuilding the box for nothing.
    if (texts.join("\n") === captionTexts.join("\n")) return;
    captionTexts = texts;
    const box = el("captions");
    // replaceChildren takes each node as a separate argument, hence apply. An empty list clears
    // the box.
    box.replaceChildren.apply(
      box,
      texts.map(function (line) {
        const span = document.createElement("span");
        span.textContent = line;
        return span;
      }),
    );
    // Captions change between reports and are not part of the status, so only the snapshot is
    // refreshed.
    window.__quivoraReceiver = snapshot();
  }

  function cueText(cue) {
    // Tags go before entities are decoded, so an escaped "&lt;b&gt;" survives as the visible text
    // "<b>".
    return String(cue.text || "")
      .replace(/<[^>]*>/g, "")
      .replace(/&amp;/g, "&")
      .replace(/&lt;/g, "<")
      .replace(/&gt;/g, ">")
      .replace(/&nbsp;/g, " ")
      .trim();
  }

  // Collects the current lines of all text tracks that are not disabled, each distinct line once.
  // With no text track chosen the list is empty, which wipes the captions.
  function checkCues() {
    const texts = [];
    if (media && !stopped && activeOf("text"))
      Array.prototype.forEach.call(video.textTracks, function (track) {
        if (track.mode === "disabled" || !track.activeCues) return;
        Array.prototype.forEach.call(track.activeCues, function (cue) {
          const line = cueText(cue);
          if (line && texts.indexOf(line) < 0) texts.push(line);
        });
      });
    showCaptions(texts);
  }

  // Text tracks appear while a stream loads, so each gets its listener on arrival.
  video.textTracks.addEventListener("addtrack", function (event) {
    event.track.addEventListener("cuechange", checkCues);
  });
  // Turning a track on or off changes its mode, which this event reports, so captions are checked
  // then as well.
  video.textTracks.addEventListener("change", checkCues);

  // parseActive() lets through at most one id per kind, so the first match is the only one.
  function activeOf(type) {
    if (!media) return null;
    return (
      media.tracks.find(function (track) {
        return track.type === type && media.activeTrackIds.indexOf(track.id) >= 0;
      }) || null
    );
  }

  /** hls.js's rendition for a track of the load: the same playlist, else the same name and language. */
  function renditionOf(list, track) {
    let found = -1;
    list.forEach(function (rendition, index) {
      if (found >= 0) return;
      // Both sides are resolved against the page, so a relative and an absolute form of the same
      // playlist compare equal.
      const address = rendition.url ? new URL(rendition.url, location.href).href : "";
      if (address && address === new URL(track.contentId, location.href).href) found = index;
    });
    if (found >= 0) return found;
    list.forEach(function (rendition, index) {
      // A rendition without a language counts as "", the value text() gives a track that has none.
      if (found < 0 && rendition.name === track.name && (rendition.lang || "") === track.language) found = index;
    });
    return found;
  }

  // The two kinds differ when nothing matches: audio keeps the rendition hls.js is playing, while
  // subtitles go to -1, which turns them off. Assigning only on a difference avoids needless
  // switches.
  function applyTracks() {
    if (!hls) return;
    const audio = activeOf("audio");
    const audioIndex = audio ? renditionOf(hls.audioTracks, audio) : -1;
    if (audioIndex >= 0 && hls.audioTrack !== audioIndex) hls.audioTrack = audioIndex;
    const text = activeOf("text");
    const textIndex = text ? renditionOf(hls.subtitleTracks, text) : -1;
    if (hls.subtitleTrack !== textIndex) hls.subtitleTrack = textIndex;
    checkCues();
  }

  function playRequest(request) {
    teardown();
    media = request;
    stopped = false;
    // Assigned directly, not through setState(): a new load arriving while the state is already
    // LOADING would return early there. The report() below publishes the new media either way.
    playerState = "LOADING";
    showInfoForAWhile();
    report();
    const address = new URL(request.mediaUrl, location.href).href;
    video.addEventListener(
      "loadedmetadata",
      function () {
        // Seeking comes before start(), so playback begins at the requested position. For 0 the
        // player's own starting point stands.
        if (request.playPosition > 0) video.currentTime = request.playPosition;
        start();
      },
      { once: true },
    );
    // hls.js is preferred where it can run. Otherwise a browser that plays HLS natively gets the
    // address itself, and hls stays null, so applyTracks() does nothing there.
    if (window.Hls && window.Hls.isSupported()) {
      hls = new window.Hls();
      // Cues land on a hidden track; the page draws them itself.
      hls.subtitleDisplay = false;
      // hls.js picks its own tracks right after announcing them: ours go in once it has.
      const applySoon = function () {
        Promise.resolve().then(applyTracks);
      };
      hls.on(window.Hls.Events.MANIFEST_PARSED, applySoon);
      hls.on(window.Hls.Events.AUDIO_TRACKS_UPDATED, applySoon);
      hls.on(window.Hls.Events.SUBTITLE_TRACKS_UPDATED, applySoon);
      hls.on(window.Hls.Events.ERROR, function (_event, data) {
        // hls.js handles non-fatal errors by itself, so they leave the state alone.
        if (data && data.fatal) setState("ERROR");
      });
      hls.loadSource(address);
      hls.attachMedia(video);
    } else if (video.canPlayType("application/vnd.apple.mpegurl")) {
      video.src = address;
    } else {
      setState("ERROR");
    }
  }

  video.addEventListener("playing", function () {
    setState("PLAYING");
  });
  video.addEventListener("pause", function () {
    // BLOCKED must survive a pause event, since the tap button is shown only in that state.
    if (!stopped && playerState !== "ENDED" && playerState !== "BLOCKED") setState("PAUSED");
  });
  video.addEventListener("waiting", function () {
    if (!stopped) setState("BUFFERING");
  });
  video.addEventListener("ended", function () {
    setState("ENDED");
  });
  video.addEventListener("error", function () {
    if (!stopped && video.getAttribute("src")) setState("ERROR");
  });

  el("tap-to-play").addEventListener("click", function () {
    // The click is the user gesture that lets the browser allow sound.
    start();
  });
  el("end-session").addEventListener("click", function () {
    if (!session) return;
    // Posted while session still holds the sender's id; the announce() at the end then shows the
    // receiver as free.
    post({ type: "ended", senderId: session });
    session = null;
    media = null;
    stopMedia();
    announce();
  });
  document.addEventListener("mousemove", showInfoForAWhile);

  // --- messages from senders -----------------------------------------------------------

  function isRecord(value) {
    return typeof value === "object" && value !== null && !Array.isArray(value);
  }
  function text(value) {
    return typeof value === "string" && value.length <= MAX_TEXT ? value : "";
  }
  function seconds(value) {
    // Strings, NaN, infinities and negative numbers all become 0, so later arithmetic gets a
    // finite value.
    return typeof value === "number" && isFinite(value) && value >= 0 ? value : 0;
  }
  /** Only web addresses are played or shown; anything else counts as none. */
  function webAddress(value) {
    const candidate = text(value);
    if (!candidate) return "";
    try {
      // Relative addresses are resolved only to check the scheme. The original string is returned,
      // so users of the value resolve it again themselves.
      const url = new URL(candidate, location.href);
      return url.protocol === "http:" || url.protocol === "https:" ? candidate : "";
    } catch {
      return "";
    }
  }

  function isTrackId(value) {
    return typeof value === "number" && Number.isInteger(value) && value >= 0 && value < 2147483648;
  }

  function parseTracks(value) {
    if (!Array.isArray(value)) return [];
    const seen = {};
    // The limit applies before filtering, so invalid entries among the first 32 use up places.
    return value.slice(0, 32).filter(function (track) {
      if (!isRecord(track) || !isTrackId(track.id) || seen[track.id]) return false;
      if (track.type !== "audio" && track.type !== "text") return false;
      if (!webAddress(track.contentId)) return false;
      // Marked only after all checks pass: an invalid entry does not block a later valid one with
      // the same id, while among valid ones the first wins.
      seen[track.id] = true;
      return true;
    }).map(function (track) {
      return {
        id: track.id,
        type: track.type,
        name: text(track.name),
        language: text(track.language),
        forHearingImpaired: track.forHearingImpaired === true,
        contentId: webAddress(track.contentId),
      };
    });
  }

  /** At most one track of each kind, and only tracks of the load. */
  function parseActive(value, tracks) {
    if (!Array.isArray(value)) return [];
    const chosen = {};
    value.forEach(function (id) {
      const track = tracks.find(function (candidate) {
        return candidate.id === id;
      });
      // The first id of each kind wins and unknown ids are skipped. With audio tracks 1 and 2 and
      // text track 3, [2, 1, 9, 3] gives [2, 3].
      if (track && !(track.type in chosen)) chosen[track.type] = id;
    });
    return Object.keys(chosen).map(function (type) {
      return chosen[type];
    });
  }

  // Only an unusable mediaUrl rejects the load. Other bad fields fall back to "", 0, undefined or
  // an empty list.
  function parseLoad(request) {
    if (!isRecord(request)) return null;
    const mediaUrl = webAddress(request.mediaUrl);
    if (!mediaUrl) return null;
    const tracks = parseTracks(request.tracks);
    return {
      tracks: tracks,
      activeTrackIds: parseActive(request.activeTrackIds, tracks),
      mediaUrl: mediaUrl,
      imageUrl: webAddress(request.imageUrl) || undefined,
      title: text(request.title),
      subtitle: text(request.subtitle) || undefined,
      studio: text(request.studio),
      streamDuration: seconds(request.streamDuration),
      contentType: text(request.contentType),
      playPosition: seconds(request.playPosition),
      customData: isRecord(request.customData) ? request.customData : undefined,
    };
  }

  channel.onmessage = function (event) {
    const data = event && event.data;
    if (!isRecord(data) || data.ns !== NS || !ID.test(String(data.senderId))) return;
    const senderId = data.senderId;
    // Answered before the receiverId check, because a sender that is still looking does not know
    // any receiver's id.
    if (data.type === "discover") {
      announce();
      return;
    }
    if (data.receiverId !== receiverId) return;
    switch (data.type) {
      case "connect":
        // The latest sender to connect takes over. The previous one is told first, while its id is
        // still in session.
        if (session && session !== senderId) post({ type: "ended", senderId: session });
        // A sender that connects again keeps its media playing and just gets a new acceptance and
        // status.
        if (session !== senderId) {
          session = senderId;
          media = null;
          stopMedia();
        }
        post({ type: "accepted", senderId: senderId, name: name });
        announce();
        report();
        break;
      case "disconnect":
        if (session !== senderId) return;
        session = null;
        media = null;
        stopMedia();
        announce();
        break;
      case "load": {
        if (session !== senderId) return;
        const request = parseLoad(data.request);
        // A rejected load leaves the current playback untouched.
        if (!request) return;
        loads.push(request);
        playRequest(request);
        break;
      }
      case "tracks":
        if (session !== senderId || !media) return;
        media.activeTrackIds = parseActive(data.activeTrackIds, media.tracks);
        applyTracks();
        report();
        break;
      case "control":
        if (session !== senderId || !media) return;
        if (data.action === "play") {
          // After a stop the player is empty, so the kept request is loaded anew and starts from
          // its original playPosition; a mere pause resumes in place.
          if (stopped) playRequest(media);
          else start();
        } else if (data.action === "pause") {
          video.pause();
        } else if (data.action === "stop") {
          stopMedia();
        }
        break;
      default:
        break;
    }
  };

  // Background pages throttle timers, so senders also ping; a closing page says so at once.
  window.addEventListener("pagehide", function () {
    post({ type: "bye" });
  });
  setInterval(announce, ANNOUNCE_MS);
  setInterval(function () {
    // The regular report keeps the sender's position current during playback. With nothing loaded,
    // only the snapshot is refreshed.
    if (media && !stopped) report();
    else window.__quivoraReceiver = snapshot();
  }, STATUS_MS);
  // Announces at once, so senders need not wait for the first timer tick.
  announce();
  render();
})();
