package expo.modules.sonaro.streamtitle

import android.os.Handler
import android.os.Looper
import androidx.annotation.OptIn
import androidx.media3.common.Metadata
import androidx.media3.common.Player
import androidx.media3.common.util.UnstableApi
import androidx.media3.extractor.metadata.icy.IcyInfo
import androidx.media3.extractor.metadata.id3.TextInformationFrame
import expo.modules.audio.AudioPlayer
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// ExoPlayer reads the ICY titles of a live MP3/AAC stream and the ID3 titles of HLS segments, but
// expo-audio passes none of them to scripts: this listens on the same ExoPlayer and sends them on.
// Every call on the player runs on the main thread, its application looper.
@OptIn(UnstableApi::class)
class StreamTitleModule : Module() {
  private val watched = mutableMapOf<String, Pair<Player, Player.Listener>>()

  override fun definition() = ModuleDefinition {
    Name("SonaroStreamTitle")

    Events("onStreamTitle")

    AsyncFunction("watch") { player: AudioPlayer ->
      val id = player.id
      unwatch(id)
      val exo = player.ref
      val listener = object : Player.Listener {
        override fun onMetadata(metadata: Metadata) {
          val title = titleOf(metadata) ?: return
          sendEvent("onStreamTitle", mapOf("player" to id, "title" to title))
        }
      }
      exo.addListener(listener)
      watched[id] = exo to listener
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("unwatch") { playerId: String ->
      unwatch(playerId)
    }.runOnQueue(Queues.MAIN)

    // Teardown runs on a background thread, and the app context's main queue is cancelled right
    // after this event: the main looper itself takes the removal.
    OnDestroy {
      Handler(Looper.getMainLooper()).post {
        watched.keys.toList().forEach { unwatch(it) }
      }
    }
  }

  private fun unwatch(id: String) {
    watched.remove(id)?.let { (player, listener) -> player.removeListener(listener) }
  }

  // A station clears its title with StreamTitle=''; that is no title to show.
  private fun titleOf(metadata: Metadata): String? {
    for (i in 0 until metadata.length()) {
      val title = when (val entry = metadata.get(i)) {
        is IcyInfo -> entry.title
        is TextInformationFrame -> if (entry.id == "TIT2") entry.values.firstOrNull() else null
        else -> null
      }
      if (title != null && title.isNotBlank()) return title
    }
    return null
  }
}
